import type { FastifyInstance } from 'fastify';

export default async function authRoutes(api: FastifyInstance) {
  void api;
}
