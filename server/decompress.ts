// Request bodies sent compressed are inflated as they stream in and cut off
// at the body limit: the inflater is destroyed the moment its output passes
// the limit, so a small body that expands to gigabytes costs no more than
// the limit and leaves nothing behind.
import { Transform, type TransformCallback } from 'node:stream';
import zlib from 'node:zlib';

/** The error a bounded inflater fails with (answered 413). */
export class InflatedTooLarge extends Error {
  readonly code = 'TARVEX_INFLATED_TOO_LARGE';
}

type Inflater = zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress;

/** An inflater whose output stops, and whose native state is freed, past `limit` bytes. */
class BoundedInflater extends Transform {
  private seen = 0;

  constructor(
    private readonly inner: Inflater,
    limit: number,
  ) {
    super();
    inner.on('data', (chunk: Buffer) => {
      this.seen += chunk.length;
      if (this.seen > limit) this.destroy(new InflatedTooLarge(`inflated body over ${limit} bytes`));
      else this.push(chunk);
    });
    inner.on('error', (error) => this.destroy(error));
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.inner.write(chunk, () => callback());
  }

  override _flush(callback: TransformCallback): void {
    this.inner.once('end', () => callback());
    this.inner.end();
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.inner.destroy();
    callback(error);
  }
}

const bounded = (inner: Inflater, limit: number) => new BoundedInflater(inner, limit);

/**
 * The `zlib` option of @fastify/compress: its request inflaters, bounded.
 * Answers are compressed by the library's own (it falls back to node:zlib
 * for everything not named here).
 */
export function boundedInflaters(limit: number) {
  return {
    createBrotliDecompress: (options?: zlib.BrotliOptions) => bounded(zlib.createBrotliDecompress(options), limit),
    createGunzip: (options?: zlib.ZlibOptions) => bounded(zlib.createGunzip(options), limit),
    createInflate: (options?: zlib.ZlibOptions) => bounded(zlib.createInflate(options), limit),
  };
}

/** @fastify/compress's `onInvalidRequestPayload`: a body cut off at the limit is 413, as an uncompressed one is. */
export function inflateFailure(_encoding: string, _request: unknown, error: Error): Error | undefined {
  if (!(error instanceof InflatedTooLarge)) return undefined;
  return Object.assign(new Error(error.message), { statusCode: 413, code: 'FST_ERR_CTP_BODY_TOO_LARGE' });
}
