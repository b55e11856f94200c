/*
 * Runs the answer check inside a real Fastify service on a loopback port and looks at what an HTTP
 * client receives. Each case starts its own service with one fixed payload, asks for it once and
 * closes the service again. The payloads either fit the route's response schema, break it, or go
 * out with a status the schema does not cover.
 */
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifySchema } from 'fastify';
import { httpClient } from '../testing/client';
import { checkAnswers } from './answerCheck';
import { errorHandler } from './errorHandler';
import { OpenObject } from '../schemas/common';

/**
 * `note` may be null or absent but `count` may not, so a null is refused only where the schema has
 * no place for it.
 */
const Answer = Type.Object({
  id: Type.String(),
  count: Type.Number(),
  note: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  extra: Type.Optional(OpenObject({ name: Type.String() })),
});

/** A small service whose one route answers `payload`, and a client for it. */
async function serviceAnswering(payload: unknown, status = 200) {
  const app = Fastify();
  errorHandler(app);
  checkAnswers(app);
  // Only 200 has a schema here, with no 4xx or default entry, so a 404 finds none and goes out
  // unchecked.
  const schema: FastifySchema = { response: { 200: Answer } };
  app.get('/thing', { schema }, async (_request, reply) => reply.code(status).send(payload));
  // Port 0 lets the system pick a free port, so services started by other tests do not collide.
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { http: httpClient(origin, false), close: () => app.close() };
}

describe('the answer check', () => {
  it.each([
    ['an answer as its schema says', { id: 'a', count: 1, note: null }],
    [
      'extra members where the schema leaves them open',
      { id: 'a', count: 1, extra: { name: 'x', more: [1] } },
    ],
  ])('passes %s on unchanged', async (_case, payload) => {
    const service = await serviceAnswering(payload);
    const answer = await service.http.get('/thing');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(payload);
    await service.close();
  });

  // The first three fail the schema check itself. The last passes it, since the object type
  // tolerates unnamed members, and is caught when the serialized text comes back without `secret`.
  it.each([
    ['a null where a number belongs', { id: 'a', count: null }],
    ['a number where a text belongs', { id: 7, count: 1 }],
    ['a required member missing', { count: 1 }],
    ['a member the schema does not name', { id: 'a', count: 1, secret: 'x' }],
  ])('turns %s into a 500 instead of writing it changed', async (_case, payload) => {
    const service = await serviceAnswering(payload);
    const answer = await service.http.get('/thing');
    expect(answer.status).toBe(500);
    expect(answer.data).toEqual({ error: 'Internal service error' });
    await service.close();
  });

  it('leaves statuses without a schema of their own alone', async () => {
    const service = await serviceAnswering({ error: 'No such thing' }, 404);
    const answer = await service.http.get('/thing');
    expect(answer.status).toBe(404);
    expect(answer.data).toEqual({ error: 'No such thing' });
    await service.close();
  });
});
