import type { FastifyInstance } from 'fastify';

export type GoogleStandInOptions = { apiKey: string };

export default async function googleStandIn(app: FastifyInstance, options: GoogleStandInOptions) {
  void app;
  void options;
}
