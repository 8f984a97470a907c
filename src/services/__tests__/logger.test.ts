import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ApiFailure } from '../endpoints';
import { configureLogger, describe as describeValue, logger, redact } from '../logger';
import { captureLog } from './logCapture';

const TOKEN = '7f3a9c1e5b2d4f60a8e7c9b1d3f5a7c9';

function failedRequest(status?: number): AxiosError {
  const config = {
    method: 'get',
    url: 'shipments/getCell/12',
    headers: AxiosHeaders.from({ Authorization: `Bearer ${TOKEN}`, 'X-Client-Version': '6' }),
  } as InternalAxiosRequestConfig;
  const response = status ? { status, statusText: '', data: { message: 'خطا' }, headers: {}, config } : undefined;
  return new AxiosError(status ? `Request failed with status code ${status}` : 'Network Error', 'ERR', config, {}, response);
}

describe('what a log line may carry', () => {
  it.each<[string, unknown, string]>([
    ['an ApiFailure with an answer', new ApiFailure('shipments/getCell/12', failedRequest(500), 'get'), 'GET shipments/getCell/12 500'],
    ['an ApiFailure without an answer', new ApiFailure('shipments/getCell/12', failedRequest(), 'get'), 'GET shipments/getCell/12 no answer'],
    ['a bare axios error', failedRequest(401), 'GET shipments/getCell/12 401'],
    ['an object holding a request config', { config: { headers: { Authorization: `Bearer ${TOKEN}` } }, step: 2 }, '{"step":2}'],
    ['a text with a bearer value', `sent Bearer ${TOKEN} to the relay`, 'sent Bearer [redacted] to the relay'],
    ['a JSON text with an Authorization member', `{"Authorization":"${TOKEN}","page":1}`, '{"Authorization":"[redacted]","page":1}'],
    ['an issued token', `{"token":"${TOKEN}"}`, '{"token":"[redacted]"}'],
    ['an Error whose message quotes a header', new Error(`authorization: Bearer ${TOKEN}`), 'Error: authorization: [redacted]'],
  ])('%s is reduced to method, path, status and message, without the token', (_case, value, expected) => {
    const text = describeValue(value);
    expect(text).toContain(expected);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(/X-Client-Version/);
  });

  it('a failure dumped whole (JSON, spread) does not carry its request config', () => {
    const f = new ApiFailure('driver', failedRequest(500), 'get');
    expect(JSON.stringify(f)).not.toContain(TOKEN);
    expect(JSON.stringify({ ...f })).not.toContain(TOKEN);
    // The cause stays reachable for the code that needs it.
    expect(f.cause).toBeInstanceOf(AxiosError);
  });

  it('masks every bearer value in a line, in any case', () => {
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
    logger.error('t', failedRequest(500));
    expect(lines.map((l) => l.level)).toEqual(['warn', 'error']);
    expect(lines[1].line).toBe('[t] GET shipments/getCell/12 500: Request failed with status code 500');

    configureLogger({ release: false });
    logger.debug('t', 'd');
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
