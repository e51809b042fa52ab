import type { FastifyInstance } from 'fastify';

export default async function filterRoutes(api: FastifyInstance) {
  void api;
}
