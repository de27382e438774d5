import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { field } from '../request-reader';

/** Enough for a run of tests; older messages go first. */
const MAX_MESSAGES = 200;
const RESET_CODE = /senha para .+: (\d{6})$/;
const VERIFICATION_LINK = /(\/demo\/verify-email\/\?code=\w+)/;

/**
 * The demo has no mail server: what the real server e-mails (reset codes,
 * verification links) is shown on the demo's console. This keeps those
 * messages too and, in test runs only, lets browser tests read the last one
 * sent to an address, as a person would read their mailbox.
 */
export function registerAccountDemoRoutes(app: FastifyInstance, context: DemoContext): void {
  const messages: string[] = [];
  const show = context.log;
  context.log = (message) => {
    messages.push(message);
    if (messages.length > MAX_MESSAGES) messages.splice(0, messages.length - MAX_MESSAGES);
    show(message);
  };
  if (context.settings['TEST_HOOKS'] !== 'true') return;

  const lastFor = (email: string, pattern: RegExp): string | undefined => {
    const address = email.toLowerCase();
    for (const message of [...messages].reverse()) {
      const found = message.toLowerCase().includes(address) ? message.match(pattern) : null;
      if (found) return found[1];
    }
    return undefined;
  };

  app.get('/demo/mailbox/last/', async (request, reply) => {
    const email = field(request.query, 'email');
    if (typeof email !== 'string' || !email) return sendError(reply, 400, 'validation_error', 'Informe o e-mail.');
    const code = lastFor(email, RESET_CODE);
    const link = lastFor(email, VERIFICATION_LINK);
    if (!code && !link) return sendError(reply, 404, 'not_found', 'Nenhuma mensagem para este e-mail.');
    return { reset_code: code ?? null, verification_link: link ?? null };
  });
}
