import { isDeepStrictEqual } from 'node:util';
import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Thrown when an answer does not match its route's response schema. */
export class AnswerSchemaError extends Error {}

type ResponseSchemas = Record<string, TSchema>;

/** The schema for this status: its own, its class's (2xx), or the default one. */
function schemaFor(schemas: ResponseSchemas, status: number): TSchema | undefined {
  return schemas[String(status)] ?? schemas[`${Math.floor(status / 100)}xx`] ?? schemas.default;
}

/**
 * Holds every JSON answer to its route's response schema before it is written. The
 * serializer built from a schema writes only the members the schema names and quietly turns
 * a wrong type into a right-looking one (null into 0, a number into a text), so an answer
 * that drifted from its schema would reach the app changed. Under this check such an answer
 * is a 500 that names the broken rule, and the tests that make it fail. Development and
 * tests only: it costs a second serialization per answer.
 */
export function checkAnswers(app: FastifyInstance): void {
  const compiled = new WeakMap<TSchema, TypeCheck<TSchema>>();
  const checkOf = (schema: TSchema) => {
    let check = compiled.get(schema);
    if (!check) {
      check = TypeCompiler.Compile(schema);
      compiled.set(schema, check);
    }
    return check;
  };

  app.addHook('preSerialization', async (request, reply: FastifyReply, payload: unknown) => {
    const schemas = request.routeOptions.schema?.response as ResponseSchemas | undefined;
    const schema = schemas && schemaFor(schemas, reply.statusCode);
    if (!schema) return payload;
    const where = `${request.method} ${request.routeOptions.url} (${reply.statusCode})`;
    const check = checkOf(schema);
    if (!check.Check(payload)) {
      const first = check.Errors(payload).First();
      throw new AnswerSchemaError(
        `The answer to ${where} breaks its schema at ${first?.path || '/'}: ${first?.message}`,
      );
    }
    const written: unknown = JSON.parse(reply.serialize(payload) as string);
    if (!isDeepStrictEqual(written, JSON.parse(JSON.stringify(payload)))) {
      throw new AnswerSchemaError(
        `The answer to ${where} would be written changed: its schema leaves members out`,
      );
    }
    return payload;
  });
}
