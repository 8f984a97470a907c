// Sign-in by SMS code, bearer tokens and the signed-in user.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { CurrentUser } from '../../contract/records';
import { fail, invalid, rolesOf, sha256, type UserRow } from '../context';
import { accountOf } from '../plugins/auth';
import { SCHEMAS } from '../schemas';
import { MSG } from '../texts';
import { toAsciiDigits } from '../util';

/** The mobile number of a body member: 11 ASCII digits starting with 09 (other digit forms accepted). */
function cellOf(value: unknown): string {
  if (value === undefined || value === null || value === '') throw invalid({ cell: [MSG.cellRequired] });
  const cell = typeof value === 'string' ? toAsciiDigits(value.trim()) : '';
  if (!/^09\d{9}$/.test(cell)) throw invalid({ cell: [MSG.cellInvalid] });
  return cell;
}

const OUTBOX_MAX = 1000;

const codeHash = (cell: string, code: string) => sha256(`${cell}:${code}`);

/** The SMS in the Android SMS Retriever's format: "<#>", the code, and the app's hash on the last line when there is one. */
export function smsText(code: string, appHash: string | undefined): string {
  const text = `<#> کد ورود شما به تاروکس: ${code}`;
  return appHash === undefined ? text : `${text}\n${appHash}`;
}

export function currentUserView(user: UserRow): CurrentUser & Record<string, unknown> {
  const roles = rolesOf(user);
  return {
    id: user.id,
    cell: user.cell,
    full_name: user.full_name,
    roles: roles.map((name) => ({ name })),
    driver: roles.includes('Driver') ? { city_id: user.city_id, truck_model_id: user.truck_model_id } : null,
  };
}

/** A number as it may appear in the log: its operator prefix and last digits only. */
export const maskedCell = (cell: string) => `${cell.slice(0, 4)}****${cell.slice(-3)}`;

/** Limits of one route per client address (none when lifted). */
function perAddress(max: number, field: 'cell' | 'code') {
  if (!Number.isFinite(max)) return {};
  return {
    config: {
      rateLimit: {
        max,
        errorResponseBuilder: () => {
          const message = field === 'cell' ? MSG.codeThrottled : MSG.tooManyRequests;
          return fail(429, message, { errors: { [field]: [message] } });
        },
      },
    },
  };
}

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, repos, settings, clock } = app;
  const { codes, signInFailures, tokens, users } = repos;
  const { limits } = settings;
  const windowMs = limits.windowSeconds * 1000;

  /**
   * Wrong codes against one number are budgeted over all its codes; once
   * the budget of the window is spent no code of the number is checked, the
   * right one included, until the window has passed.
   */
  const wrongCodes = {
    spent(cell: string, now: number): boolean {
      const row = signInFailures.get(cell);
      return row !== undefined && now - row.window_start < windowMs && row.wrong >= limits.wrongCodesPerNumber;
    },
    count(cell: string, now: number): void {
      signInFailures.count(cell, now, windowMs);
    },
    clear(cell: string): void {
      signInFailures.clear(cell);
    },
  };

  app.post('/auth/getCode', { schema: SCHEMAS.getCode, ...perAddress(limits.codeSendsPerAddress, 'cell') }, async (request) => {
    const cell = cellOf(request.body.cell);
    const now = clock();
    const previous = codes.get(cell);
    let windowStart = now;
    let windowCount = 1;
    if (previous && now - previous.window_start < windowMs) {
      windowStart = previous.window_start;
      windowCount = previous.window_count + 1;
    }
    if (windowCount > limits.codeSendsPerNumber) {
      throw fail(429, MSG.codeThrottled, { errors: { cell: [MSG.codeThrottled] } });
    }
    const code = String(randomInt(10000, 100000));
    codes.put(cell, codeHash(cell, code), now + settings.codeTtlSeconds * 1000, windowStart, windowCount);
    const text = smsText(code, settings.smsAppHash);
    if (settings.dev) {
      // In development the SMS gateway of this service is its log (and /dev/sms).
      request.log.info(`SMS to ${cell}:\n${text}`);
      app.outbox.delete(cell);
      app.outbox.set(cell, { cell, text, code });
      if (app.outbox.size > OUTBOX_MAX) app.outbox.delete(app.outbox.keys().next().value!);
    } else {
      // No gateway is wired in: the code is never written anywhere readable.
      request.log.info(`SMS code for ${maskedCell(cell)} made (not delivered: no SMS gateway)`);
    }
    return { message: MSG.codeSent };
  });

  app.post('/auth/checkCode', { schema: SCHEMAS.checkCode, ...perAddress(limits.codeChecksPerAddress, 'code') }, async (request) => {
    const { body } = request;
    const cell = cellOf(body.cell);
    const typed = typeof body.code === 'string' || typeof body.code === 'number' ? toAsciiDigits(String(body.code).trim()) : '';
    if (typed === '') throw invalid({ code: [MSG.codeRequired] });
    if (!/^\d{5}$/.test(typed)) throw invalid({ code: [MSG.codeFormat] });

    if (wrongCodes.spent(cell, clock())) {
      throw fail(429, MSG.wrongCodeBudget, { errors: { code: [MSG.wrongCodeBudget] } });
    }
    const row = codes.get(cell);
    if (!row || row.expires_at <= clock()) {
      throw fail(422, MSG.codeExpired, { errors: { code: [MSG.codeExpired] } });
    }
    if (row.tries >= settings.maxCodeTries) {
      throw fail(422, MSG.codeTooManyTries, { errors: { code: [MSG.codeTooManyTries] } });
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(codeHash(cell, typed), 'hex');
    if (!timingSafeEqual(expected, given)) {
      db.transaction(() => {
        codes.addTry(cell);
        wrongCodes.count(cell, clock());
      })();
      throw fail(422, MSG.codeWrong, { errors: { code: [MSG.codeWrong] } });
    }
    codes.remove(cell);
    wrongCodes.clear(cell);

    const now = clock();
    const token = randomBytes(32).toString('base64url');
    db.transaction(() => {
      const userId = users.idByCell(cell) ?? users.insert(cell, ['Driver'], new Date(now).toISOString());
      const expires = settings.tokenTtlSeconds > 0 ? now + settings.tokenTtlSeconds * 1000 : null;
      tokens.grant(sha256(token), userId, now, expires);
    })();
    return { token, message: MSG.signedIn };
  });

  app.get('/auth/getCurrentUser', { schema: SCHEMAS.none, config: { auth: 'user' } }, async (request) => currentUserView(accountOf(request)));
};
