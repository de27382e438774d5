import type { FastifyReply } from 'fastify';

/** An error answer in the server's own form. */
export function sendError(reply: FastifyReply, status: number, errorCode: string, detail: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ error_code: errorCode, detail, ...extra });
}

/** 400 "validation_error" with the messages of each bad field. */
export function sendValidationError(reply: FastifyReply, fields: Record<string, string[]>) {
  return sendError(reply, 400, 'validation_error', 'Verifique os dados informados.', { errors: fields });
}

/** OAuth2 form of the token endpoint's failures. */
export function sendOAuthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}
