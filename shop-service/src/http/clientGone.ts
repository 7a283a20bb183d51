import type { FastifyReply, FastifyRequest } from 'fastify';

/** Aborts once the client has hung up before its answer was sent. */
export function clientGoneSignal(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const abort = () => {
    if (!reply.raw.writableFinished) controller.abort();
  };
  if (request.raw.socket?.destroyed) controller.abort();
  else reply.raw.once('close', abort);
  return controller.signal;
}
