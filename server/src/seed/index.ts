import type { FastifyInstance } from 'fastify';

export type DemoAccount = { name: string; email: string; password: string };

/** Fills an empty database with demo data; returns the demo accounts to print. */
export async function seedDemo(app: FastifyInstance): Promise<DemoAccount[]> {
  void app;
  return [];
}
