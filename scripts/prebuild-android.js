#!/usr/bin/env node
// Generates the Android project the way a release build does
// (`expo prebuild --platform android`), in a scratch copy of the app's
// configuration so that the working tree gets no android/ folder. Prints the
// folder it made (in the system's temp dir). Used by the release checks in
// the tests.
const { execFileSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');
// The template inside expo 56.0.23 is the next SDK's: name the SDK 56 one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.30';
const COPIED = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'modules', 'src/assets'];

/** Runs the prebuild in a fresh folder and returns the folder. */
function prebuildAndroid(env = process.env) {
  const dir = mkdtempSync(join(tmpdir(), 'tarvex-prebuild-'));
  for (const name of COPIED) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], {
    cwd: dir,
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (!existsSync(join(dir, 'android', 'app', 'build.gradle'))) throw new Error(`prebuild made no Android project in ${dir}`);
  return dir;
}

module.exports = { ROOT, TEMPLATE, prebuildAndroid };

if (require.main === module) {
  console.log(prebuildAndroid());
}
