import type { FastifyInstance } from 'fastify';

export default async function profileRoutes(api: FastifyInstance) {
  void api;
}
