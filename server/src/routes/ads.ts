import type { FastifyInstance } from 'fastify';

export default async function adsRoutes(api: FastifyInstance) {
  void api;
}
