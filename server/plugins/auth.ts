// Authentication as a hook: a route that names `config.auth` answers 401
// without a valid, unexpired bearer token (and 403 for a "driver" route
// when the account is not a driver) before its body is validated or its
// handler runs; the handler finds the account on the request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail, rolesOf, sha256, type UserRow } from '../context';
import { MSG } from '../texts';

/** Who may call a route: any signed-in account, or a driver's only. */
export type Access = 'user' | 'driver';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: Access;
  }
  interface FastifyRequest {
    /** The signed-in account of a route with `config.auth`; null elsewhere. */
    account: UserRow | null;
  }
}

const BEARER = /^Bearer\s+(\S{16,512})\s*$/i;

/** The bearer token of a request, as sent; undefined without a well-formed one. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return (typeof header === 'string' ? BEARER.exec(header) : null)?.[1];
}

/** The account of the bearer header; 401 without a valid, unexpired token (an expired one is removed). */
function signedIn(app: FastifyInstance, request: FastifyRequest): UserRow {
  const bearer = bearerOf(request);
  if (bearer === undefined) throw fail(401, MSG.unauthenticated);
  const hash = sha256(bearer);
  const token = app.repos.tokens.find(hash);
  if (!token) throw fail(401, MSG.unauthenticated);
  if (token.expires_at !== null && token.expires_at <= app.clock()) {
    app.repos.tokens.remove(hash);
    throw fail(401, MSG.unauthenticated);
  }
  const user = app.repos.users.byId(token.user_id);
  if (!user) throw fail(401, MSG.unauthenticated);
  return user;
}

/**
 * The check runs once the body is parsed and before it is validated: a
 * caller without a token gets 401 whatever his body holds, and a body that
 * is not JSON is 400 for everyone.
 */
export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('account', null);
    app.addHook('preValidation', async (request) => {
      const access = request.routeOptions.config.auth;
      if (access === undefined) return;
      const user = signedIn(app, request);
      if (access === 'driver' && !rolesOf(user).includes('Driver')) throw fail(403, MSG.notDriver);
      request.account = user;
    });
  },
  { name: 'tarvex-auth', dependencies: ['tarvex-services'] },
);

/** The account the hook found; only on routes with `config.auth`. */
export function accountOf(request: FastifyRequest): UserRow {
  if (!request.account) throw new Error(`${request.routeOptions.url} has no config.auth`);
  return request.account;
}
