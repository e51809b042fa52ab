import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

/**
 * The request and reply schemas of the routes, written once: the validator reads them as JSON
 * Schema and the handlers get their types from them (`withTypeProvider<TypeBoxTypeProvider>()`).
 * Bad input is still refused by the validator the server always used, with the same messages.
 */

/**
 * A field that may be left out and then takes the default of its schema. Handlers see it as
 * always there: the validator fills it in before they run.
 */
export function defaulted<T extends TSchema>(schema: T): T {
  if (!('default' in schema)) throw new Error('A defaulted field needs a default.');
  return Type.Optional(schema) as unknown as T;
}

/**
 * One of a few fixed texts, kept as `{ type, enum }` so that a wrong value is refused as it
 * always was ("must be equal to one of the allowed values").
 */
export function oneOf<const T extends readonly (string | number)[]>(
  values: T,
  options: { type?: 'string' | 'integer'; default?: T[number] } = {},
) {
  const { type = typeof values[0] === 'number' ? 'integer' : 'string', ...rest } = options;
  return Type.Unsafe<T[number]>({ type, enum: [...values], ...rest });
}

/** An object whose fields the schema names, keeping any others it does not name. */
export function openObject<T extends Record<string, TSchema>>(properties: T) {
  return Type.Object(properties, { additionalProperties: true });
}

/** Any value at all, written out as it is. */
export const anyValue = Type.Unknown();

/**
 * Every reply is `{ success, message, data }`, in that order. The envelope names all three;
 * `data` is what the route describes of it, and any field it does not name is kept as it is.
 */
export function envelope<T extends TSchema>(data: T) {
  return Type.Object({ success: Type.Boolean(), message: Type.String(), data }, { additionalProperties: true });
}

/** A refusal: its data is null for most, or what the app may read besides the message. */
const refusal = envelope(anyValue);

/** The reply schemas of a route: what it answers when it succeeds, and its refusals. */
export function replies<T extends TSchema>(data: T) {
  return { '2xx': envelope(data), '4xx': refusal, '5xx': refusal };
}

/** A list of records. */
export function listOf<T extends TSchema = typeof anyValue>(item?: T) {
  return Type.Array(item ?? anyValue);
}

/** `data` as an object with these fields at least. */
export function dataWith<T extends Record<string, TSchema>>(properties: T) {
  return replies(openObject(properties));
}

/** The replies of a route whose data is null: acknowledgements and most refusals. */
export const noData = replies(Type.Null());

export type ReplySchemas = ReturnType<typeof replies>;

export type ReplyCheck = {
  /** The reply schemas on; off, the replies are written by JSON.stringify as they come. */
  replySchemas: boolean;
  /**
   * Every reply is checked against its route's schema before it is written, and one that
   * does not match becomes an error. The tests turn it on; it costs a walk over each reply.
   */
  checkReplies: boolean;
};

type ResponseSchemas = Record<string, TSchema>;

/** The schema of the reply for this status, as Fastify picks it: the code, then its class. */
function schemaFor(schemas: ResponseSchemas, statusCode: number): TSchema | undefined {
  return schemas[String(statusCode)] ?? schemas[`${String(statusCode)[0]}xx`] ?? schemas.default;
}

export class ReplyShapeError extends Error {}

/** The routes that answer with the envelope: the app's and the operator's. */
const ENVELOPE_ROUTES = /^\/(api|admin)\//;

/**
 * Applies the two switches to every route declared after this is installed: drops the reply
 * schemas, or checks each reply against them.
 */
export function installReplySchemas(app: FastifyInstance, { replySchemas, checkReplies }: ReplyCheck) {
  app.addHook('onRoute', (route: RouteOptions) => {
    const response = route.schema?.response as ResponseSchemas | undefined;
    if (!response) {
      // Every route that answers with the envelope says so; a new one without it fails at start.
      if (checkReplies && ENVELOPE_ROUTES.test(route.url)) {
        throw new Error(`${String(route.method)} ${route.url} declares no reply schemas.`);
      }
      return;
    }
    if (!replySchemas) {
      route.schema = { ...route.schema, response: undefined };
      return;
    }
    if (!checkReplies) return;
    const checks = new Map(Object.entries(response).map(([status, schema]) => [status, Compile(schema)]));
    const check = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const schema = schemaFor(response, reply.statusCode);
      if (!schema) return payload;
      const status = Object.keys(response).find((key) => response[key] === schema)!;
      const checker = checks.get(status)!;
      if (!checker.Check(payload)) {
        const [first] = checker.Errors(payload);
        // The check is on in the tests only, where the server's log is off: say it here.
        const error = new ReplyShapeError(
          `The reply of ${route.method} ${route.url} (${reply.statusCode}) does not match its schema: ` +
            `${first?.instancePath || '/'} ${first?.message ?? ''}`,
        );
        process.stderr.write(`${error.message}\n`);
        throw error;
      }
      return payload;
    };
    const hooks = route.preSerialization;
    route.preSerialization = [...(hooks ? (Array.isArray(hooks) ? hooks : [hooks]) : []), check];
  });
}

export type { Static };
