import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

/** An error whose status and message are fit to show the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const IdQuery = Type.String({ pattern: '^[0-9]{1,15}$' });

/** An id as the app sends it (number or digits) → number. */
export function toId(value: unknown, name: string): number {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(id) || id < 1)
    throw new HttpError(400, `${name} must be a positive whole number`);
  return id;
}

export function authUserId(request: FastifyRequest): number {
  if (!request.auth) throw new HttpError(401, 'Please sign in again.');
  return request.auth.userId;
}

/** Refuses a request that names a user other than the signed-in one. */
export function requireSelf(request: FastifyRequest, value: unknown, name: string): number {
  const userId = authUserId(request);
  if (toId(value, name) !== userId) {
    throw new HttpError(403, 'You can only access your own account.');
  }
  return userId;
}
