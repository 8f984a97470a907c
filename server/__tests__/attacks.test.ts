// What one caller can do to the server as a whole: bodies that expand,
// filters that fill memory, proxies and address blocks that escape limits.
import zlib from 'node:zlib';
import { MSG } from '../texts';
import { makeApp, VERSION_HEADERS } from './helpers';

// The real inflaters, watched: each one made is kept to be looked at.
const inflaters: { kind: string; stream: zlib.Gunzip | zlib.BrotliDecompress }[] = [];
jest.mock('node:zlib', () => {
  const actual = jest.requireActual<typeof zlib>('node:zlib');
  const watched = <T extends zlib.Gunzip | zlib.BrotliDecompress>(kind: string, make: (options?: object) => T) => (options?: object) => {
    const stream = make(options);
    inflaters.push({ kind, stream });
    return stream;
  };
  return {
    ...actual,
    createGunzip: watched('gzip', actual.createGunzip),
    createBrotliDecompress: watched('br', actual.createBrotliDecompress),
  };
});

afterEach(() => {
  inflaters.length = 0;
});

describe('compressed request bodies', () => {
  const JSON_TYPE = { ...VERSION_HEADERS, 'content-type': 'application/json' };

  it('a gzip body inflating past the limit is refused with 413 and its inflater freed at once', async () => {
    const app = makeApp();
    // 20 KB on the wire, 20 MB inflated.
    const bomb = zlib.gzipSync(Buffer.alloc(20 * 1024 * 1024, 32));
    const res = await app.inject({ method: 'POST', url: '/push/subscribe', headers: { ...JSON_TYPE, 'content-encoding': 'gzip' }, payload: bomb });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: MSG.bodyTooLarge });
    expect(inflaters.map(({ kind, stream }) => [kind, stream.destroyed])).toEqual([['gzip', true]]);
    // It stopped near the limit, not at the end of the body.
    expect(inflaters[0].stream.bytesWritten).toBeLessThan(bomb.length);
    await app.close();
  });

  it('brotli bodies are refused before anything is inflated; small gzip and deflate bodies still work', async () => {
    const app = makeApp();
    const send = (encoding: string, payload: Buffer) =>
      app.inject({ method: 'POST', url: '/api/v1/auth/getCode', headers: { ...JSON_TYPE, 'content-encoding': encoding }, payload });
    const body = JSON.stringify({ cell: '09121112233' });
    const refused = await send('br', zlib.brotliCompressSync(Buffer.alloc(10 * 1024 * 1024, 32)));
    expect(refused.statusCode).toBe(415);
    expect(refused.json()).toEqual({ message: MSG.unsupportedMedia });
    expect(inflaters.filter(({ kind }) => kind === 'br')).toEqual([]);
    expect((await send('gzip', zlib.gzipSync(body))).json()).toEqual({ message: MSG.codeSent });
    expect((await send('deflate', zlib.deflateSync(body))).json()).toEqual({ message: MSG.codeSent });
    await app.close();
  });
});
