// Size check run by `npm test`: the scripts a web build starts on (gzip -9),
// the Hermes bytecode of an Android export and the number of fonts the web
// build ships must stay within scripts/size-limits.json, so that a heavy
// import cannot come back unnoticed. Usage: tsx scripts/check-size.ts <web build dir>
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, expoExport, gzip9, hermesBundle, readLimits, webFonts, webStartScripts } from './bundleSize';

const webDir = process.argv[2];
if (!webDir) {
  console.error('usage: tsx scripts/check-size.ts <web build dir>');
  process.exit(2);
}
const limits = readLimits();
// The Android export of this run, in a folder of its own (under TMPDIR), so
// that checkouts checking at the same time never export over each other;
// removed once it is measured.
const androidDir = mkdtempSync(join(tmpdir(), 'tarvex-size-check-'));
let hermesBytes: number;
try {
  expoExport(ROOT, 'android', androidDir);
  hermesBytes = statSync(hermesBundle(androidDir)).size;
} finally {
  rmSync(androidDir, { recursive: true, force: true });
}

const rows: [string, number, number][] = [
  ['web start scripts, gzip -9 (B)', gzip9(...webStartScripts(webDir)), limits.webMainJsGzip],
  ['Hermes bytecode (B)', hermesBytes, limits.hermesBytecode],
  ['web build fonts', webFonts(webDir).length, limits.webFonts],
];
let over = 0;
for (const [name, value, limit] of rows) {
  const ok = value <= limit;
  if (!ok) over++;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${value.toLocaleString('en-US')} (ceiling ${limit.toLocaleString('en-US')})`);
}
if (over > 0) {
  console.error(`\n${over} size ceiling(s) exceeded: find the import that brought the weight (npx source-map-explorer on an export with --source-maps), or raise the ceiling in scripts/size-limits.json with a reason.`);
  process.exit(1);
}
