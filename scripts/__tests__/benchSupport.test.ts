// The benches' own parts: the steady frames they report, and the temporary
// folder each run keeps its databases and builds in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { steadyFrames } from '../benchSupport';

describe('steady frames', () => {
  // Frames of 16, 33 and 50 ms ending at 100, 600, 601, 1200 and 2000; pages arriving at 100 and 1500.
  const frames = [16, 33, 50, 16, 33];
  const endsAt = [100, 600, 601, 1200, 2000];
  it.each([
    ['no page arrived: every frame', [], [16, 33, 50, 16, 33]],
    ['a frame ending at the arrival or up to 500 ms after it is left out, one later is kept', [100], [50, 16, 33]],
    ['a frame before an arrival is kept', [1500], [16, 33, 50, 16]],
    ['pages all the time: none', [0, 500, 1000, 1500], []],
  ])('%s', (_, arrivals, steady) => {
    expect(steadyFrames(frames, endsAt, arrivals, 500)).toEqual(steady);
  });
});

describe('a run folder', () => {
  let base: string;
  beforeEach(() => {
    base = mkdtempSync(join(tmpdir(), 'bench-support-'));
  });
  afterEach(() => {
    rmSync(base, { recursive: true, force: true });
  });

  /** Runs `code` with runFolder in a process of its own whose TMPDIR is `base`; returns what it printed. */
  const inProcess = (code: string) => {
    const script = `const { runFolder } = require(${JSON.stringify(join(__dirname, '../benchSupport.ts'))});\n${code}`;
    const run = spawnSync(join(__dirname, '../../node_modules/.bin/tsx'), ['-e', script], { env: { ...process.env, TMPDIR: base }, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    return run.stdout.trim().split('\n');
  };

  it('is made under TMPDIR, a new one each run, and removed with what is in it', () => {
    const [first, second, left] = inProcess(`
      const a = runFolder('tarvex-bench');
      const b = runFolder('tarvex-bench');
      require('node:fs').writeFileSync(a.dir + '/api.db', 'x');
      a.remove();
      console.log(a.dir); console.log(b.dir); console.log(require('node:fs').existsSync(a.dir));
    `);
    expect(dirname(first)).toBe(base);
    expect(second).not.toBe(first);
    expect(left).toBe('false');
    // The one not removed by its run goes as the process ends.
    expect(readdirSync(base).filter((f) => f.startsWith('tarvex-bench'))).toEqual([]);
  });
});
