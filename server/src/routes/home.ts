import type { FastifyInstance } from 'fastify';

export default async function homeRoutes(api: FastifyInstance) {
  void api;
}
