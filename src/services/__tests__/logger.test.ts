/*
 * Checks that log text made from failures, objects and plain strings leaves out the bearer token,
 * and which levels get written. Two failures are made once, before the tests, by sending a bearer
 * request through the api client: `answered` from a 500, `unanswered` from no answer at all. The
 * tests then describe, dump and log these same two objects. The logger's settings outlive a test,
 * so the level tests put the development setting back.
 */
import { configureLogger, describe as describeValue, logger, redact } from '../../base/logger';
import { fakeHttp } from '../../test/httpFake';
import { captureLog } from '../../test/logCapture';
import { isApiFailure, type ApiFailure } from '../apiFailure';
import { CLIENT_VERSION_HEADER } from '../clientVersion';
import { getShipmentCell } from '../endpoints';
import { sessionStore } from '../sessionStore';

const TOKEN = '7f3a9c1e5b2d4f60a8e7c9b1d3f5a7c9';

/** A bearer request for a shipment's number failed through the api client: answered with `status`, or not at all. */
async function failedRequest(status?: number): Promise<ApiFailure> {
  fakeHttp(() => (status ? { status, data: { message: 'خطا' } } : 'no-answer'));
  try {
    await getShipmentCell(12);
  } catch (e) {
    // Any other error is passed on, so a broken setup stops the run instead of posing as the
    // failure under test.
    if (isApiFailure(e)) return e;
    throw e;
  }
  // Reached only when the call succeeded.
  throw new Error('expected a failure');
}

let answered: ApiFailure;
let unanswered: ApiFailure;
beforeAll(async () => {
  // Stored first, so that both requests really carry the token and a leak into the failure could
  // be seen.
  await sessionStore.setItem('Token', TOKEN);
  answered = await failedRequest(500);
  unanswered = await failedRequest();
});

describe('what a log line may carry', () => {
  // The values are functions because the table is built while the tests are collected, before
  // `beforeAll` has filled `answered` and `unanswered`.
  it.each<[string, () => unknown, string]>([
    ['an ApiFailure with an answer', () => answered, 'GET shipments/getCell/12 500: HTTP 500 on shipments/getCell/12'],
    ['an ApiFailure without an answer', () => unanswered, 'GET shipments/getCell/12 no answer: No answer on shipments/getCell/12'],
    ['an object holding a request config', () => ({ config: { headers: { Authorization: `Bearer ${TOKEN}` } }, step: 2 }), '{"step":2}'],
    ['a text with a bearer value', () => `sent Bearer ${TOKEN} to the relay`, 'sent Bearer [redacted] to the relay'],
    ['a JSON text with an Authorization member', () => `{"Authorization":"${TOKEN}","page":1}`, '{"Authorization":"[redacted]","page":1}'],
    ['an issued token', () => `{"token":"${TOKEN}"}`, '{"token":"[redacted]"}'],
    ['an Error whose message quotes a header', () => new Error(`authorization: Bearer ${TOKEN}`), 'Error: authorization: [redacted]'],
  ])('%s is reduced to method, path, status and message, without the token', (_case, value, expected) => {
    const text = describeValue(value());
    expect(text).toContain(expected);
    expect(text).not.toContain(TOKEN);
    expect(text.toLowerCase()).not.toContain(CLIENT_VERSION_HEADER.toLowerCase());
  });

  it('a failure dumped whole (JSON, spread) does not carry the request headers', () => {
    for (const f of [answered, unanswered]) {
      // Both forms take the object's own enumerable members, so anything the failure stores that
      // way would end up in a dump.
      for (const dump of [JSON.stringify(f), JSON.stringify({ ...f })]) {
        expect(dump).not.toContain(TOKEN);
        expect(dump.toLowerCase()).not.toContain(CLIENT_VERSION_HEADER.toLowerCase());
      }
    }
    expect({ ...answered }).toEqual({ name: 'ApiFailure', method: 'GET', path: 'shipments/getCell/12', kind: 'status', status: 500, body: { message: 'خطا' } });
    expect(unanswered.kind).toBe('network');
  });

  it('masks every bearer value in a line, in any case', () => {
    // The word before the value keeps its case, and the mask has to cover dots and dashes, or part
    // of `x.y-z` would remain.
    expect(redact(`a bearer ${TOKEN} and BEARER x.y-z`)).toBe('a bearer [redacted] and BEARER [redacted]');
  });
});

describe('levels', () => {
  afterEach(() => configureLogger({ release: false }));

  it('a release build writes warnings and errors only; a development build everything', () => {
    const lines = captureLog();
    configureLogger({ release: true });
    logger.debug('t', 'a');
    logger.info('t', 'b');
    logger.warn('t', 'c');
    logger.error('t', answered);
    expect(lines.map((l) => l.level)).toEqual(['warn', 'error']);
    expect(lines[1].line).toBe('[t] GET shipments/getCell/12 500: HTTP 500 on shipments/getCell/12');

    configureLogger({ release: false });
    logger.debug('t', 'd');
    // Two lines from the release build, plus this debug line.
    expect(lines).toHaveLength(3);
  });

  it('a sink that throws does not break the caller', () => {
    configureLogger({
      sink: () => {
        throw new Error('console gone');
      },
    });
    expect(() => logger.warn('t', 'x')).not.toThrow();
  });
});
