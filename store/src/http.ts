import {
  readOps,
  writeJson,
  writeOps,
  type Envelope,
  type Float,
  type Member,
  type MemberKind,
  type ReadOpName,
  type WireValue,
  type WriteOpName,
} from '@zelvane/wire';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BodyFor } from './bodies.ts';

/** A reply type as it is written: every number may be a plain number or a `Float` (money, real values). */
export type OnWire<T> = unknown extends T
  ? WireValue
  : T extends number
    ? number | Float
    : T extends string | boolean | null | undefined
      ? T
      : T extends readonly (infer E)[]
        ? readonly OnWire<E>[]
        : T extends object
          ? { [K in keyof T]: OnWire<T[K]> }
          : never;

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends a JSON reply written by the wire writer and labelled UTF-8. The
 * text is encoded once, here: handed a string, the server would measure
 * its UTF-8 length and then encode it again to write it.
 */
export function sendJson<T = WireValue>(reply: FastifyReply, body: OnWire<T>, statusCode = 200): FastifyReply {
  return reply
    .code(statusCode)
    .header('content-type', JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(Buffer.from(writeJson(body as WireValue)));
}

/** Sends the failure envelope: status "error" and an Arabic message. */
export function sendError(reply: FastifyReply, message: string, statusCode = 200): FastifyReply {
  return sendJson<Envelope>(reply, { status: 'error', message }, statusCode);
}

interface JsonSchema {
  type: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
}

function kindSchema(kind: MemberKind): JsonSchema {
  if (typeof kind === 'object') return bodySchema(kind.object);
  switch (kind) {
    case 'text':
      return { type: 'string' };
    case 'int':
      return { type: 'integer' };
    case 'float':
      return { type: 'number' };
    case 'bool':
      return { type: 'boolean' };
    case 'textMap':
      return { type: 'object', additionalProperties: { type: 'string' } };
    case 'textOrNull':
      return { type: ['string', 'null'] };
    case 'objectOrNull':
      return { type: ['object', 'null'] };
  }
}

/** The JSON schema of a body member list: every member required, of its kind, and nothing else. */
export function bodySchema(members: readonly Member[]): JsonSchema {
  return {
    type: 'object',
    properties: Object.fromEntries(members.map(([name, kind]) => [name, kindSchema(kind)])),
    required: members.map(([name]) => name),
    additionalProperties: false,
  };
}

/** The JSON schema of a read operation's query: its keys as texts. */
function querySchema(keys: readonly string[], required: readonly string[]): JsonSchema {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((k) => [k, { type: 'string' }])),
    required: [...required],
  };
}

export const KB = 1024;
export const MB = 1024 * KB;
/** Body limit of the routes that take pictures. */
export const PICTURE_BODY_LIMIT = 8 * MB;

type Handler<B> = (body: B, request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | unknown;

/** Registers a writing operation at its path, with its body checked against the operation's member list. */
export function postOp<N extends WriteOpName>(
  app: FastifyInstance,
  name: N,
  handler: Handler<BodyFor<N>>,
  opts: { bodyLimit?: number } = {},
): void {
  const op = writeOps[name];
  app.post(
    op.path,
    { schema: { body: bodySchema(op.body) }, ...(opts.bodyLimit ? { bodyLimit: opts.bodyLimit } : {}) },
    (request, reply) => handler(request.body as BodyFor<N>, request, reply),
  );
}

export type QueryOf<N extends ReadOpName> = { [K in (typeof readOps)[N]['query'][number]]?: string };

/**
 * Registers a reading operation at its path. Query keys are texts;
 * `required` lists those without which the request is refused.
 */
export function getOp<N extends ReadOpName>(
  app: FastifyInstance,
  name: N,
  handler: Handler<QueryOf<N>>,
  opts: { required?: readonly (typeof readOps)[N]['query'][number][] } = {},
): void {
  const op = readOps[name];
  app.get(op.path, { schema: { querystring: querySchema(op.query, opts.required ?? []) } }, (request, reply) =>
    handler(request.query as QueryOf<N>, request, reply),
  );
}
