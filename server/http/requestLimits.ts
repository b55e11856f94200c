import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

export interface RequestLimits {
  /** Longest time a body may take to arrive, uploads aside. */
  bodyTimeoutMs: number;
  /** Longest time any request, an upload's too, may take to arrive in full. */
  requestTimeoutMs: number;
}

/** Files are posted here; a photo over a slow link may take longer than a JSON body. */
const UPLOAD_PATH = '/storage/upload';

/**
 * Slow bodies are cut off, so a client sending a byte now and then cannot hold connections
 * open for ever; and a request naming two hosts is refused, since which one counts is a
 * matter of which part of the chain reads it.
 */
export function requestLimits(app: FastifyInstance, limits: RequestLimits): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') hosts += 1;
    if (hosts > 1) throw new HttpError(400, 'The request names more than one Host');
  });

  app.addHook('preParsing', async (request, reply, payload) => {
    // A request that announces no body has none to wait for.
    const announced = request.headers['content-length'] ?? request.headers['transfer-encoding'];
    if (announced === undefined || announced === '0') return payload;
    const upload = request.url.split('?')[0] === UPLOAD_PATH;
    const limit = upload ? limits.requestTimeoutMs : limits.bodyTimeoutMs;
    const refusal = `The body did not arrive within ${limit / 1000} s`;
    if (upload) {
      // Multipart forms are read from the socket itself: answer on it, then close it.
      const timer = setTimeout(() => {
        if (payload.readableEnded || reply.sent || reply.raw.headersSent) return;
        reply.hijack();
        reply.raw.writeHead(408, { 'content-type': 'application/json', connection: 'close' });
        reply.raw.end(JSON.stringify({ error: refusal }), () => request.raw.destroy());
      }, limit);
      timer.unref();
      const done = () => clearTimeout(timer);
      payload.once('end', done);
      payload.once('close', done);
      reply.raw.once('finish', done);
      return payload;
    }
    // The body is read through a stream of our own, so that cutting it off leaves the
    // socket open for the answer.
    const body = new PassThrough();
    payload.pipe(body);
    payload.once('error', (error) => body.destroy(error));
    const timer = setTimeout(() => {
      // Only a body still arriving is cut off; one that came in full is the handler's.
      if (payload.readableEnded || body.destroyed) return;
      payload.unpipe(body);
      // The connection is not worth keeping: the rest of the body may still be coming.
      reply.header('connection', 'close');
      body.destroy(new HttpError(408, refusal));
    }, limit);
    timer.unref();
    const done = () => clearTimeout(timer);
    payload.once('end', done);
    payload.once('close', done);
    body.once('close', done);
    reply.raw.once('finish', done);
    // A body nobody reads any more (the answer went first) has nobody to tell.
    body.on('error', () => undefined);
    return body;
  });
}
