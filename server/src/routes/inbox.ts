import type { FastifyInstance } from 'fastify';

export default async function inboxRoutes(api: FastifyInstance) {
  void api;
}
