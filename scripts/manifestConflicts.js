#!/usr/bin/env node
// Finds what Android's manifest merger would refuse in a generated project,
// without Gradle: an element of the app's manifest (`<meta-data>`,
// `<activity>`, `<service>`, `<receiver>`, `<provider>`) that an Android
// library linked into the build declares too, with an attribute set to
// another value, and no `tools:replace` naming that attribute. The libraries
// are the ones autolinking resolves for the project (Expo modules and React
// Native ones); their manifest is `src/main/AndroidManifest.xml` of each.
// Build placeholders (`${…}`) in a library count as different values: they
// are filled in only by Gradle.
//
//   node scripts/manifestConflicts.js <project folder>
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const ELEMENTS = ['meta-data', 'activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** The library folders (`…/android`) autolinking links into the project at `dir`. */
function linkedLibraries(dir) {
  const cli = (...args) => JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd: dir, encoding: 'utf8' }));
  const expoModules = cli('resolve', '--platform', 'android', '--json', '--project-root', dir).modules.flatMap((m) =>
    m.projects.map((p) => ({ name: m.packageName, sourceDir: p.sourceDir })),
  );
  const reactNative = Object.entries(cli('react-native-config', '--platform', 'android', '--json', '--project-root', dir).dependencies)
    .filter(([, d]) => d.platforms?.android?.sourceDir)
    .map(([name, d]) => ({ name, sourceDir: d.platforms.android.sourceDir }));
  const seen = new Set();
  return [...expoModules, ...reactNative].filter((lib) => !seen.has(lib.sourceDir) && seen.add(lib.sourceDir));
}

/** A class name as the merger sees it: a leading dot is relative to the manifest's package. */
const fullName = (name, pkg) => (name.startsWith('.') && pkg ? pkg + name : name);

/** The package a library's relative names are read against: the manifest's, else the Gradle namespace. */
function libraryPackage(manifest, sourceDir) {
  if (manifest.manifest.$?.package) return manifest.manifest.$.package;
  const gradle = join(sourceDir, 'build.gradle');
  if (!existsSync(gradle)) return null;
  return /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1] ?? null;
}

/** The elements of a manifest's application, by kind and full name. */
function elementsOf(manifest, pkg) {
  const application = manifest.manifest.application?.[0] ?? {};
  const out = new Map();
  for (const kind of ELEMENTS) {
    for (const el of application[kind] ?? []) {
      const name = el.$?.['android:name'];
      if (name) out.set(`${kind} ${fullName(name, pkg)}`, el.$);
    }
  }
  return out;
}

/**
 * The conflicts between an app manifest and library manifests (all parsed by
 * expo's AndroidConfig.Manifest): one line per attribute the merger refuses.
 */
function conflicts(appManifest, appPackage, libraries) {
  const app = elementsOf(appManifest, appPackage);
  const found = [];
  for (const { name: library, manifest, pkg } of libraries) {
    for (const [key, libAttrs] of elementsOf(manifest, pkg)) {
      const appAttrs = app.get(key);
      if (!appAttrs) continue;
      const replaced = new Set((appAttrs['tools:replace'] ?? '').split(',').map((s) => s.trim()));
      for (const [attr, value] of Object.entries(libAttrs)) {
        if (attr === 'android:name' || attr.startsWith('tools:') || !(attr in appAttrs)) continue;
        const same = fullName(appAttrs[attr], appPackage) === fullName(value, pkg);
        if (!same && !replaced.has(attr)) found.push(`${key}: ${attr} is "${appAttrs[attr]}" in the app and "${value}" in ${library}`);
      }
    }
  }
  return found;
}

/** The conflicts of the project generated in `dir` with the libraries it links. */
async function projectConflicts(dir) {
  const appManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const appPackage = /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1] ?? appManifest.manifest.$?.package ?? null;
  const libraries = [];
  for (const lib of linkedLibraries(dir)) {
    const file = join(lib.sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    libraries.push({ name: lib.name, manifest, pkg: libraryPackage(manifest, lib.sourceDir) });
  }
  return { libraries: libraries.map((l) => l.name), conflicts: conflicts(appManifest, appPackage, libraries) };
}

module.exports = { conflicts, linkedLibraries, projectConflicts };

if (require.main === module) {
  projectConflicts(process.argv[2]).then(
    (r) => {
      console.log(`${r.libraries.length} library manifests compared`);
      for (const line of r.conflicts) console.log(line);
      process.exit(r.conflicts.length === 0 ? 0 : 1);
    },
    (e) => {
      console.error(e);
      process.exit(2);
    },
  );
}
