/*
 * Serves the shared state's app configuration to anyone, with no sign-in asked.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

export function registerAppConfigRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.get('/api/active-app-config/', async () => state.appConfig);
}
