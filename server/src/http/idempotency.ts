// Idempotency keys: a member's request that carries `Idempotency-Key` is done once; a repeat with the same
// key (a retry after a lost reply) gets the first reply back.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/access';
import type { Clock } from '../clock';
import { claimKey, keepReply, releaseKey } from '../domain/idempotency';
import { ServiceError } from '../domain/errors';
import { fail } from './reply';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IN_PROGRESS_HEADER = 'idempotency-status';
const BUSY_TEXT = '上一次请求正在处理，请稍后查看结果';
const KEY_FORM = /^[A-Za-z0-9_-]{8,100}$/;
// Signing fields change with every send; they are no part of what the buyer asked for.
const SIGNING_FIELDS = new Set(['nonce', 'timestamp', 'sign', 'api_verison']);
// A GET is keyed only where the client marks it as an action (paying); plain reads carry no key.
const NEVER_KEYED = new Set(['HEAD', 'OPTIONS']);

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyKey: string | null;
  }
}

function stable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stable);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.keys(value)
      .sort()
      .map((k) => [k, stable((value as Record<string, unknown>)[k])]);
  }
  return value ?? null;
}

/** What the request asks for: method, route, path parameters, query (without signing fields) and body. */
export function requestFingerprint(request: FastifyRequest): string {
  const query = Object.fromEntries(
    Object.entries((request.query ?? {}) as Record<string, unknown>).filter(([k]) => !SIGNING_FIELDS.has(k)),
  );
  const text = JSON.stringify([
    request.method,
    request.routeOptions.url,
    stable(request.params),
    stable(query),
    stable(request.body),
  ]);
  return createHash('sha256').update(text).digest('hex');
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || key === '') return null;
  if (!KEY_FORM.test(key)) throw new ServiceError('请求标识格式错误', 400);
  return key;
}

export function useIdempotency(app: FastifyInstance, db: Db, clock: Clock): void {
  app.decorateRequest('idempotencyKey', null);

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (NEVER_KEYED.has(request.method) || request.memberId === null || !request.url.startsWith('/api/')) return;
    const key = keyOf(request);
    if (key === null) return;
    const claim = await claimKey(db, request.memberId, key, requestFingerprint(request), clock.now());
    if (claim.kind === 'claimed') {
      request.idempotencyKey = key;
      return;
    }
    // Still unknown: the header tells the client to keep the key for its next try.
    if (claim.kind === 'busy')
      return reply.code(409).header(IN_PROGRESS_HEADER, 'in-progress').send(fail(BUSY_TEXT, 409));
    if (claim.kind === 'mismatch') throw new ServiceError('请求标识已用于另一请求', 422);
    return reply
      .code(claim.reply.status)
      .header('content-type', 'application/json; charset=utf-8')
      .header('idempotent-replayed', 'true')
      .send(claim.reply.body);
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const key = request.idempotencyKey;
    if (key === null || request.memberId === null) return payload;
    request.idempotencyKey = null;
    // A server failure did no work worth keeping (its transaction rolled back): a retry does it anew.
    if (reply.statusCode >= 500 || typeof payload !== 'string') await releaseKey(db, request.memberId, key);
    else await keepReply(db, request.memberId, key, { status: reply.statusCode, body: payload });
    return payload;
  });
}
