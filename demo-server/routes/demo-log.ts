import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';

/** What the intake keeps, in bytes of JSON: enough for any browser test; older records go first. */
export const MAX_LOG_BYTES = 2 * 1024 * 1024;

/**
 * Stand-in for the remote log intake: keeps the records it receives for the configured log
 * token and, in test builds only, lets the browser tests read what the app sent.
 */
export function registerDemoLogRoutes(app: FastifyInstance, { settings }: DemoContext): void {
  const records: { record: unknown; bytes: number }[] = [];
  let kept = 0;
  const knownToken = (token: string) => !!settings['LOGENTRIES_TOKEN'] && token === settings['LOGENTRIES_TOKEN'];

  app.post<{ Params: { token: string } }>(
    '/demo-log/noformat/logs/:token',
    { schema: { body: { type: 'object' } } },
    async (request, reply) => {
      if (!knownToken(request.params.token)) return sendError(reply, 404, 'not_found', 'Log desconhecido.');
      const bytes = Buffer.byteLength(JSON.stringify(request.body));
      records.push({ record: request.body, bytes });
      kept += bytes;
      while (kept > MAX_LOG_BYTES && records.length > 0) kept -= records.shift()!.bytes;
      return reply.code(204).send();
    },
  );

  if (settings['TEST_HOOKS'] !== 'true') return;
  app.get<{ Params: { token: string } }>('/demo-log/noformat/logs/:token', async (request, reply) => {
    if (!knownToken(request.params.token)) return sendError(reply, 404, 'not_found', 'Log desconhecido.');
    return { records: records.map((entry) => entry.record) };
  });
}
