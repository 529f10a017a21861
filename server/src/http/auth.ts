// The calling member of a request: resolved once per request by the app from the accessToken header.
import type { FastifyRequest } from 'fastify';
import { ServiceError } from '../domain/errors';

declare module 'fastify' {
  interface FastifyRequest {
    memberId: number | null;
  }
}

export function requireMember(request: FastifyRequest): number {
  if (request.memberId === null || request.memberId === undefined) throw new ServiceError('请先登录', 401);
  return request.memberId;
}

export function optionalMember(request: FastifyRequest): number | null {
  return request.memberId ?? null;
}
