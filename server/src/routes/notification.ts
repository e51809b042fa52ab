import type { FastifyInstance } from 'fastify';

export default async function notificationRoutes(api: FastifyInstance) {
  void api;
}
