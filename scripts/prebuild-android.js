#!/usr/bin/env node
// Generates the Android project the way a release build does
// (`expo prebuild --platform android`), in a scratch copy of the app's
// configuration so that the working tree gets no android/ folder. Prints the
// folder it made (in the system's temp dir); the caller removes it. A
// prebuild that fails removes its folder itself. Used by the release checks
// in the tests.
const { execFileSync } = require('node:child_process');
const { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');
// The template inside expo 56.0.23 is the next SDK's: name the SDK 56 one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.30';
const COPIED = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'modules', 'src/assets'];

const scratchTmp = (dir) => {
  const tmp = join(dir, '.tmp');
  mkdirSync(tmp, { recursive: true });
  return tmp;
};

/**
 * Runs the prebuild in a fresh folder and returns the folder. `files` are
 * written into the copy first (name: text), e.g. a google-services.json that
 * `env` names by a relative path.
 */
function prebuildAndroid(env = process.env, files = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tarvex-prebuild-'));
  try {
    for (const name of COPIED) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], {
      cwd: dir,
      // The template is unpacked into the temporary folder: this one, removed with the project.
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: scratchTmp(dir) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (!existsSync(join(dir, 'android', 'app', 'build.gradle'))) throw new Error(`prebuild made no Android project in ${dir}`);
    return dir;
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

module.exports = { ROOT, TEMPLATE, prebuildAndroid };

if (require.main === module) {
  console.log(prebuildAndroid());
}
