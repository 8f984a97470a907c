// What the generated Android project ships: read off `expo prebuild` output
// (there is no Android SDK to build an APK with), plus autolinking of the
// app's own store-intents module.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { prebuildAndroid, ROOT } from '../prebuild-android';

const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;

let dir: string;
let manifest: string;
let gradle: string;
const res = (...parts: string[]) => join(dir, 'android/app/src/main/res', ...parts);

beforeAll(() => {
  dir = prebuildAndroid();
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
}, 180_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The permissions the merged manifest keeps (template lines marked for removal drop out). */
function keptPermissions(xml: string): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)![1]);
}

describe('Android manifest', () => {
  it('asks only for the permissions the app uses', () => {
    expect(keptPermissions(manifest).sort()).toEqual(
      ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'].sort(),
    );
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(keptPermissions(manifest)).not.toContain(`android.permission.${blocked}`);
    }
  });

  it('keeps the token out of backups and transfers', () => {
    const application = /<application\b[^>]*>/.exec(manifest)![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"');
    // The rules themselves come with expo-secure-store's Android library.
    const rules = readFileSync(join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml'), 'utf8');
    expect(rules).toMatch(/<exclude[^>]*SecureStore/);
  });

  it('uses the app own launcher and notification icons', () => {
    const adaptive = readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@color/iconBackground');
    expect(readFileSync(res('values/colors.xml'), 'utf8')).toContain(
      `<color name="iconBackground">${appJson.android.adaptiveIcon.backgroundColor}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(res(`mipmap-${density}`, 'ic_launcher_foreground.webp'))).toBe(true);
      expect(existsSync(res(`drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
    expect(manifest).toMatch(
      /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
  });
});

describe('Android build file', () => {
  const releaseBlock = () => /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)![1];

  it('signs release builds with the upload key from the environment, never the debug keystore', () => {
    expect(releaseBlock()).toContain('signingConfig signingConfigs.release');
    expect(releaseBlock()).not.toContain('signingConfigs.debug');
    for (const name of ['TARVEX_RELEASE_STORE_FILE', 'TARVEX_RELEASE_STORE_PASSWORD', 'TARVEX_RELEASE_KEY_ALIAS', 'TARVEX_RELEASE_KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
    // A release build without the settings stops, naming them.
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build is signed with the upload key: set "/);
  });

  it('takes the version code and name from the app config', () => {
    expect(appJson.android.versionCode).toBeGreaterThan(1);
    expect(gradle).toMatch(new RegExp(`versionCode ${appJson.android.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${appJson.version}"`);
  });
});

describe('store-intents module', () => {
  it('is autolinked into the generated project with its Kotlin source', () => {
    const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json', '--project-root', dir], {
      cwd: dir,
      encoding: 'utf8',
    });
    type Linked = { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] };
    const linked = (JSON.parse(out).modules as Linked[]).find((m) => m.packageName === 'store-intents');
    expect(linked).toBeDefined();
    const [project] = linked!.projects;
    expect(project.modules.map((m) => m.classifier)).toEqual(['expo.modules.storeintents.StoreIntentsModule']);
    const sourceDir = project.sourceDir;
    expect(sourceDir).toBe(join(dir, 'modules/store-intents/android'));
    expect(existsSync(join(sourceDir, 'build.gradle'))).toBe(true);
    expect(existsSync(join(sourceDir, 'src/main/java/expo/modules/storeintents/StoreIntentsModule.kt'))).toBe(true);
    // It starts a process: a limit sized for a busy machine.
  }, 120_000);
});
