import type { FastifyInstance } from 'fastify';

export default async function chatRoutes(api: FastifyInstance) {
  void api;
}
