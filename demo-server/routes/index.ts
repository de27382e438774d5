import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerAppConfigRoutes } from './app-config';
import { registerDemoLogRoutes } from './demo-log';
import { registerAuthRoutes } from './auth';
import { registerSettingsRoutes } from './settings';
import { registerStoreRoutes } from './stores';

/** Every route module of the demo server; a new module is added here. */
const modules: ((app: FastifyInstance, context: DemoContext) => void)[] = [
  registerAppConfigRoutes,
  registerAuthRoutes,
  registerAccountRoutes,
  registerDemoLogRoutes,
  registerStoreRoutes,
  registerSettingsRoutes,
];

export function registerRoutes(app: FastifyInstance, context: DemoContext): void {
  for (const register of modules) register(app, context);
}
