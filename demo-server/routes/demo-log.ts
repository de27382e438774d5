import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';

/** Enough for any browser test; older records go first. */
const MAX_RECORDS = 500;

/**
 * Stand-in for the remote log intake: keeps the records it receives for the
 * configured log token, so the browser tests can read what the app sent.
 */
export function registerDemoLogRoutes(app: FastifyInstance, { settings }: DemoContext): void {
  const records: unknown[] = [];
  const knownToken = (token: string) => !!settings.LOGENTRIES_TOKEN && token === settings.LOGENTRIES_TOKEN;

  app.post<{ Params: { token: string } }>('/demo-log/noformat/logs/:token', async (request, reply) => {
    if (!knownToken(request.params.token)) return sendError(reply, 404, 'not_found', 'Log desconhecido.');
    if (!request.body || typeof request.body !== 'object') {
      return sendError(reply, 400, 'parse_error', 'Registro de log inválido.');
    }
    records.push(request.body);
    if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
    return reply.code(204).send();
  });

  app.get<{ Params: { token: string } }>('/demo-log/noformat/logs/:token', async (request, reply) => {
    if (!knownToken(request.params.token)) return sendError(reply, 404, 'not_found', 'Log desconhecido.');
    return { records };
  });
}
