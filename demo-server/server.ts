import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveCompressedAppFiles } from './app-files';
import { buildContext, connectRealtime, type DemoContext } from './context';
import { sendError } from './errors';
import { attachRealtimeDatabase, RealtimeDatabase } from './realtime';
import ports from '../config/ports.json';
import { registerRoutes } from './routes';

const here = dirname(fileURLToPath(import.meta.url));
export const APP_DIR = join(here, '..', 'dist', 'app', 'browser');

export interface DemoServer {
  app: FastifyInstance;
  context: DemoContext;
  realtime?: RealtimeDatabase;
  url: string;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
  appDir?: string;
  today?: Date;
  /** The clock of the sales and the day's delivery hours (browser tests); the real one by default. */
  clock?: () => Date;
  quiet?: boolean;
  /** Settings instead of the demo profile and the environment (tests). */
  settings?: Record<string, string>;
  /** Offers POST /demo/restart {down_ms}: the server goes away for that long, then starts again with fresh data. */
  restartRoute?: boolean;
}

/** Builds the demo server without listening (tests inject requests into it). */
export function buildDemoApp(options: DemoServerOptions = {}): { app: FastifyInstance; context: DemoContext } {
  const context = buildContext({ today: options.today, clock: options.clock, quiet: options.quiet, settings: options.settings });
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Answers (the app's files above all) go compressed to a browser that accepts it, as from any real web server.
  app.register(fastifyCompress);

  // The app may be opened under another host name than the one it was built for.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('[demo] unexpected error', error);
    const code = status === 500 ? 'server_error' : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 'unsupported_media_type' : 'parse_error';
    const detail = status === 500 ? 'Erro interno do servidor.' : 'Requisição inválida.';
    return sendError(reply, status, code, detail);
  });

  // The app names its JSON content type on every request, a DELETE without a body included,
  // as the product's server accepts: an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  registerRoutes(app, context);

  app.register(fastifyStatic, { root: join(here, 'public', 'img'), prefix: '/demo-img/', decorateReply: false });
  const appDir = options.appDir ?? APP_DIR;
  if (existsSync(appDir)) {
    serveCompressedAppFiles(app, appDir);
    app.register(fastifyStatic, { root: appDir, prefix: '/' });
  }

  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not_found', 'Não encontrado.'));
  return { app, context };
}

interface Running {
  app: FastifyInstance;
  context: DemoContext;
  realtime: RealtimeDatabase;
  port: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the REST server and the realtime database on one port. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  let restarting: Promise<void> | undefined;

  async function listen(port: number): Promise<Running> {
    const { app, context } = buildDemoApp(options);
    if (options.restartRoute) {
      // Browser tests stop the backend for a while and start it again, fresh, on the same port.
      app.post('/demo/restart', async (request, reply) => {
        const downMs = Math.min(Math.max(Number((request.body as { down_ms?: unknown } | null)?.down_ms) || 0, 0), 60000);
        reply.raw.once('finish', () => (restarting ??= restart(downMs).finally(() => (restarting = undefined))));
        return { down_ms: downMs };
      });
    }
    await app.listen({ port, host });
    const address = app.server.address();
    const actual = typeof address === 'object' && address ? address.port : port;
    const realtime = attachRealtimeDatabase(app.server, `${host}:${actual}`);
    connectRealtime(context, realtime);
    return { app, context, realtime, port: actual };
  }

  async function stop(current: Running): Promise<void> {
    await current.realtime.close().catch(() => undefined);
    current.app.server.closeAllConnections();
    await current.app.close();
  }

  let running = await listen(options.port ?? ports.start);

  async function restart(downMs: number): Promise<void> {
    await stop(running);
    await sleep(downMs);
    running = await listen(running.port);
  }

  return {
    get app() {
      return running.app;
    },
    get context() {
      return running.context;
    },
    get realtime() {
      return running.realtime;
    },
    url: `http://${host}:${running.port}`,
    async close() {
      await restarting;
      await stop(running);
    },
  };
}
