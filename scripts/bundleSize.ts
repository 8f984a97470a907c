// Bundle measurements shared by the size benchmark and the size check:
// exports with the Expo CLI, the web build's main script gzipped at level 9,
// the Hermes bytecode of the Android bundle, and the fonts a web build ships.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(__dirname, '..');
export const BLANK_APP = join(__dirname, 'blank-app');
export const LIMITS_FILE = join(__dirname, 'size-limits.json');

export interface SizeLimits {
  /** Bytes of the scripts the web build's page starts on, after gzip -9. */
  webMainJsGzip: number;
  /** Bytes of the Android bundle's Hermes bytecode. */
  hermesBytecode: number;
  /** Font files the web build may ship (the app's three faces). */
  webFonts: number;
}

export function readLimits(): SizeLimits {
  return JSON.parse(readFileSync(LIMITS_FILE, 'utf8')) as SizeLimits;
}

/** Exports a project for one platform into outDir; throws with the CLI's output when it fails. */
export function expoExport(projectDir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): void {
  rmSync(outDir, { recursive: true, force: true });
  const res = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '--platform', platform, '--output-dir', outDir, ...(platform === 'android' ? ['--source-maps'] : [])], {
    cwd: projectDir,
    encoding: 'utf8',
    // These exports measure and check sizes against the local API.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TARVEX_ALLOW_LOCAL_API: '1', ...env },
  });
  if (res.status !== 0) throw new Error(`expo export ${platform} in ${projectDir} failed:\n${res.stdout}\n${res.stderr}`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/**
 * The scripts the web build's page loads to start (the entry bundle, and
 * the loader and shared code of the parts fetched on demand, if any).
 */
export function webStartScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => join(webDir, m[1]));
  if (srcs.length === 0) throw new Error(`${webDir}/index.html loads no entry script`);
  return srcs;
}

/** Bytes of the files after gzip -9, each compressed on its own, as a server sends them. */
export function gzip9(...files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** The Hermes bytecode of an Android export's entry bundle. */
export function hermesBundle(androidDir: string): string {
  const dir = join(androidDir, '_expo/static/js/android');
  const found = readdirSync(dir).filter((f) => f.startsWith('index-') && f.endsWith('.hbc'));
  if (found.length !== 1) throw new Error(`${dir}: expected one index-*.hbc, found ${found.join(', ') || 'none'}`);
  return join(dir, found[0]);
}

const FONT = /\.(ttf|otf|woff2?)$/i;

/** The font files of a web build, relative to it. */
export function webFonts(webDir: string): string[] {
  return filesUnder(webDir)
    .filter((f) => FONT.test(f))
    .map((f) => relative(webDir, f))
    .sort();
}
