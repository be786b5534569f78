import type { FastifyReply } from 'fastify';

// Every error the service gives has the same JSON shape; the app reads `error.httpCode` on failures.
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .status(status)
    .type('application/json; charset=utf-8')
    .send({ error: { httpCode: status, message } });
}
