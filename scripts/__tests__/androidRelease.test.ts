// What the generated Android project ships: read off `expo prebuild` output
// (there is no Android SDK to build an APK with), plus autolinking of the
// app's own store-intents module.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { ROOT_FAILED_MESSAGE, ROOT_RESTART_LABEL } from '../../src/shell/rootFailureTexts';
import { hermesBundle } from '../bundleSize';
import { conflicts, projectConflicts } from '../manifestConflicts';
import { prebuildAndroid, ROOT } from '../prebuild-android';

/**
 * The expected icon colour, version code and version name are read from here rather than written
 * out, so the tests below follow a change of app.json by themselves.
 */
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;

/** A google-services.json of a made-up Firebase project, for the app's package: enough for the prebuild. */
const dummyGoogleServices = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'tarvex-check', storage_bucket: 'tarvex-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.tarvex' } },
      oauth_client: [],
      api_key: [{ current_key: 'not-a-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
});

/**
 * Filled once in beforeAll and shared by the suites below, which only read them. `dir` is the
 * plain project, with its manifest and build.gradle kept as text; the release project has its own
 * folder.
 */
let dir: string;
let manifest: string;
let gradle: string;
// The project a release for drivers is built from: push on, the upload key named.
let release: string;
/**
 * Reads `dir` at the call, so it can be defined before beforeAll sets it; call it only inside a
 * test. It points into the plain project, and the release tests join their own paths.
 */
const res = (...parts: string[]) => join(dir, 'android/app/src/main/res', ...parts);

beforeAll(() => {
  dir = prebuildAndroid();
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  // Naming the store file makes this a release prebuild, which withPushGuard stops unless a
  // google-services file is given. TARVEX_NO_PUSH is overridden with undefined so that a value set
  // on the machine cannot be what lets it through.
  release = prebuildAndroid(
    { ...process.env, GOOGLE_SERVICES_FILE: './google-services.json', TARVEX_RELEASE_STORE_FILE: '/secure/upload.jks', TARVEX_NO_PUSH: undefined },
    { 'google-services.json': dummyGoogleServices },
  );
}, 240_000);

afterAll(() => {
  // If a prebuild in beforeAll throws, its folder is still undefined and is skipped, while the
  // other one is still removed.
  for (const folder of [dir, release]) if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The permissions the merged manifest keeps (template lines marked for removal drop out). */
function keptPermissions(xml: string): string[] {
  // A tag may run over several lines, since [^>] also matches line breaks. `<uses-permission
  // android:name="A" tools:node="remove"/>` gives nothing; the same tag without the marker gives
  // "A". A tag without android:name would throw here.
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)![1]);
}

/** The packages whose Android libraries the build links: the app's dependencies and Expo's own. */
function linkedPackages(): string[] {
  const deps = (file: string) => Object.keys(JSON.parse(readFileSync(file, 'utf8')).dependencies ?? {});
  // The Set is needed because a package can be a dependency of both the app and Expo. Development
  // dependencies are not looked at.
  return [...new Set([...deps(join(ROOT, 'package.json')), ...deps(join(ROOT, 'node_modules/expo/package.json'))])];
}

/** The permissions of the merged manifest, as far as the libraries' own manifests tell. */
function mergedPermissions(appManifest: string): string[] {
  // Collected before the libraries are read: a removal marker in the app's manifest also takes out
  // what a library declares. If the app marks READ_EXTERNAL_STORAGE for removal and a library asks
  // for it, it must not come out as merged.
  const removed = new Set(
    [...appManifest.matchAll(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g)].map((m) => /android:name="([^"]+)"/.exec(m[0])![1]),
  );
  const names = new Set(keptPermissions(appManifest));
  for (const pkg of linkedPackages()) {
    // Only packages at the top of node_modules with a manifest in this usual place are read.
    // Others, such as those with JavaScript alone, add nothing.
    const file = join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)) names.add(m[1]);
  }
  // Sorted, so that the result can be compared with an alphabetical list whatever order the
  // packages are read in.
  return [...names].filter((name) => !removed.has(name)).sort();
}

/** Box of the pixels a PNG draws (alpha over 16), in its own pixels. */
function drawnBox(file: string) {
  const png = PNG.sync.read(readFileSync(file));
  // The box starts inside out, so the first drawn pixel sets all four edges. An image with nothing
  // drawn keeps these values and comes out with a negative width: 10 pixels wide gives -1 - 10 + 1
  // = -10.
  let [x0, y0, x1, y1] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Four bytes a pixel, alpha last: pixel (2, 1) of an image 10 wide has its alpha at (10 + 2)
      // * 4 + 3 = 51. Alpha 16 is still skipped as a faint edge, 17 counts as drawn.
      if (png.data[(y * png.width + x) * 4 + 3] <= 16) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  // Both edges are drawn pixels, hence the + 1: columns 3 to 6 are 4 wide with their centre at
  // 4.5. `size` is the image's width alone, so comparing centreY with it presumes a square image.
  return { size: png.width, width: x1 - x0 + 1, centreX: (x0 + x1) / 2, centreY: (y0 + y1) / 2 };
}

describe('Android manifest', () => {
  it('merges only the permissions the app uses, and the Android notes list them', () => {
    const merged = mergedPermissions(manifest);
    expect(merged).not.toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    expect(merged).not.toContain('android.permission.READ_EXTERNAL_STORAGE');
    // The exact list, so a library that brings in a new permission fails here until it is accepted
    // or marked for removal. The app's own manifest keeps only INTERNET, POST_NOTIFICATIONS and
    // VIBRATE (next test); the other three come from libraries.
    expect(merged).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
      ],
    );
    const notes = readFileSync(join(ROOT, 'docs/android.md'), 'utf8');
    // Takes the text from the heading to the next line that starts with #, or to the end of the
    // file. A permission listed under a further subheading would therefore not be found.
    const listed = /## Permissions\n([\s\S]*?)(?:\n#|$)/.exec(notes)![1];
    // The notes name permissions by their short form in backticks, as `INTERNET`. The check goes
    // one way: each merged permission must be listed, but an extra one in the notes does not fail.
    for (const name of merged) expect(listed).toContain(`\`${name.replace('android.permission.', '')}\``);
  });

  it('asks only for the permissions the app uses', () => {
    // Looks at the app's own manifest alone, before any library is merged in. Both sides are
    // sorted because the order of the tags does not matter; a permission declared twice would
    // fail.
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
    // The text must equal app.json's value letter for letter, so the same colour in another letter
    // case would not match.
    expect(readFileSync(res('values/colors.xml'), 'utf8')).toContain(
      `<color name="iconBackground">${appJson.android.adaptiveIcon.backgroundColor}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(res(`mipmap-${density}`, 'ic_launcher_foreground.webp'))).toBe(true);
      expect(existsSync(res(`drawable-${density}`, 'notification_icon.png'))).toBe(true);
    }
    // The pattern wants the resource right after the name, so it depends on the order in which the
    // prebuild writes the attributes, here and in the next check.
    expect(manifest).toMatch(
      /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    // The large icon of every notification: the launcher picture, as a bitmap.
    expect(manifest).toMatch(
      /android:name="expo\.modules\.notifications\.large_notification_icon" android:resource="@drawable\/notification_large_icon"/,
    );
    expect(existsSync(res('drawable-nodpi', 'notification_large_icon.png'))).toBe(true);
    // Themed icons (Android 13+) take the monochrome layer.
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(existsSync(res('mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'))).toBe(true);
  });

  it('starts on a launch splash of the app own logo and the JS splash background', () => {
    const styles = readFileSync(res('values/styles.xml'), 'utf8');
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)![0]).toContain('android:theme="@style/Theme.App.SplashScreen"');
    // The window background is the one the JS splash draws on.
    // (The design's colours: the palette asked for more contrast is chosen on the device.)
    jest.doMock('../../src/platform/contrast', () => ({ prefersMoreContrast: () => false }));
    // jest.doMock is not hoisted, so it has to stand before this load. requireActual gives the
    // real colours module, while modules it imports can still be the mocked ones.
    const { colors } = jest.requireActual<typeof import('../../src/theme/colors')>('../../src/theme/colors');
    expect(readFileSync(res('values/colors.xml'), 'utf8')).toContain(`<color name="splashscreen_background">${colors.background}</color>`);
    // In every density: the app's logo (not the template's placeholder),
    // 110 dp wide and centred, as the JS splash draws it.
    const logo = drawnBox(join(ROOT, 'src/assets/image/logos.png'));
    // Pixels per dp in each density: 110 dp are 110 pixels in mdpi and 330 in xxhdpi.
    const scale: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, factor] of Object.entries(scale)) {
      const box = drawnBox(res(`drawable-${density}`, 'splashscreen_logo.png'));
      // The 110 dp are the whole picture, of which only the drawn share is measured. If the logo
      // drew 800 of its 1000 pixels, 88 dp would be expected, which is 264 pixels in xxhdpi. A
      // precision of -0.5 allows a difference below 10^0.5 / 2, about 1.6 dp.
      expect(box.width / factor).toBeCloseTo((110 * logo.width) / logo.size, -0.5);
      // One dp of play in either direction. Even a box that fills the image is half a pixel off by
      // this reckoning: columns 0 to 99 have their centre at 49.5, not 50.
      expect(Math.abs(box.centreX - box.size / 2)).toBeLessThanOrEqual(factor);
      expect(Math.abs(box.centreY - box.size / 2)).toBeLessThanOrEqual(factor);
    }
  });
});

describe('release project with push messages', () => {
  it('merges with every linked library: an attribute both set differently is replaced by the app', async () => {
    const result = await projectConflicts(release);
    // The messaging library is among those compared, and its service is linked.
    expect(result.libraries).toEqual(expect.arrayContaining(['@react-native-firebase/messaging', 'expo-notifications', 'expo-secure-store']));
    // An empty list would also come from comparing no libraries at all; the check of the names
    // above is what gives this one its meaning.
    expect(result.conflicts).toEqual([]);
    const releaseManifest = readFileSync(join(release, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // The app's own channel and colour are the ones that stay.
    expect(releaseManifest).toMatch(
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="MainChannel" tools:replace="android:value"\/>/,
    );
    // The tools:replace here and above is what withNotificationDefaultsWin adds. Each entry names
    // the attribute it sets itself: the value for the channel, the resource for the colour.
    expect(releaseManifest).toMatch(/default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"/);
    expect(readFileSync(join(release, 'android/app/google-services.json'), 'utf8')).toBe(dummyGoogleServices);
  }, 120_000);

  it('shrinks the release code with R8, and keeps every resource', () => {
    const properties = readFileSync(join(release, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    // Passes both when the property is missing and when it is false; only a line that turns
    // resource shrinking on fails.
    expect(properties).not.toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const build = readFileSync(join(release, 'android/app/build.gradle'), 'utf8');
    // The property has an effect only if the build file reads it, so both ends are checked: the
    // value in gradle.properties, and its use for minifyEnabled here.
    expect(build).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    expect(build).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
  });

  it('keeps the light look whatever the system dark mode', async () => {
    const strings = readFileSync(join(release, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    // The module that applies it (AppCompat's night mode off) is linked into the build.
    const { linkedLibraries } = jest.requireActual<typeof import('../manifestConflicts')>('../manifestConflicts');
    expect(linkedLibraries(release).map((l: { name: string }) => l.name)).toContain('expo-system-ui');
  }, 120_000);
});

describe('manifest conflicts', () => {
  type Attrs = Record<string, string>;
  // Builds a manifest in the shape of parsed XML: attributes under `$`, and each element name
  // holding a list, with application itself a list of one. { service: [{ a: '1' }] } becomes
  // application: [{ service: [{ $: { a: '1' } }] }].
  const manifestOf = (pkg: string | undefined, elements: Record<string, Attrs[]>) => ({
    manifest: { $: pkg ? { package: pkg } : {}, application: [Object.fromEntries(Object.entries(elements).map(([k, v]) => [k, v.map(($) => ({ $ }))]))] },
  });
  const lib = (elements: Record<string, Attrs[]>) => [{ name: 'lib', pkg: 'io.lib', manifest: manifestOf('io.lib', elements) }];

  // The last column is the number of conflicts expected. tools:replace settles only the attributes
  // it names, and an attribute set on one side alone is no conflict. '${channel}' stands in plain
  // quotes, so it stays literal text, like a build placeholder that has not been filled in.
  it.each([
    ['a placeholder value against the app value', { 'android:name': 'x.channel', 'android:value': 'MainChannel' }, { 'android:name': 'x.channel', 'android:value': '${channel}' }, 1],
    ['the same, replaced by the app', { 'android:name': 'x.channel', 'android:value': 'MainChannel', 'tools:replace': 'android:resource,android:value' }, { 'android:name': 'x.channel', 'android:value': '${channel}' }, 0],
    ['a replace naming another attribute', { 'android:name': 'x.channel', 'android:value': 'A', 'tools:replace': 'android:resource' }, { 'android:name': 'x.channel', 'android:value': 'B' }, 1],
    ['equal values', { 'android:name': 'x.channel', 'android:value': 'A' }, { 'android:name': 'x.channel', 'android:value': 'A' }, 0],
    ['an attribute only the library sets', { 'android:name': 'x.channel', 'android:value': 'A' }, { 'android:name': 'x.channel', 'android:resource': '@color/c' }, 0],
  ])('meta-data: %s', (_name, appAttrs, libAttrs, count) => {
    expect(conflicts(manifestOf('com.tarvex', { 'meta-data': [appAttrs] }), 'com.tarvex', lib({ 'meta-data': [libAttrs] }))).toHaveLength(count);
  });

  // '.PushService' in package io.lib means io.lib.PushService. Without that expansion the two
  // elements would look unrelated and their different android:exported would go unnoticed.
  it('matches a library service named relative to its package with the app full name', () => {
    const app = manifestOf('com.tarvex', { service: [{ 'android:name': 'io.lib.PushService', 'android:exported': 'true' }] });
    const found = conflicts(app, 'com.tarvex', lib({ service: [{ 'android:name': '.PushService', 'android:exported': 'false' }] }));
    expect(found).toEqual(['service io.lib.PushService: android:exported is "true" in the app and "false" in lib']);
  });
});

describe('Android build file', () => {
  // A function, because `gradle` is set only in beforeAll. The search starts at buildTypes so as
  // not to take the release entry of the signing configs, and ends at the first closing brace
  // indented by exactly eight spaces; deeper blocks stay inside.
  const releaseBlock = () => /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)![1];

  it('signs release builds with the upload key from the environment, never the debug keystore', () => {
    expect(releaseBlock()).toContain('signingConfig signingConfigs.release');
    expect(releaseBlock()).not.toContain('signingConfigs.debug');
    // The generated file holds the lookups, not the values: they are read from the environment
    // when Gradle runs.
    for (const name of ['TARVEX_RELEASE_STORE_FILE', 'TARVEX_RELEASE_STORE_PASSWORD', 'TARVEX_RELEASE_KEY_ALIAS', 'TARVEX_RELEASE_KEY_PASSWORD']) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
    // A release build without the settings stops, naming them.
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\("A release build is signed with the upload key: set "/);
  });

  it('stops a release task of a project generated without push messages unless TARVEX_NO_PUSH=1', () => {
    // Follows the template in withPushGuard line by line: whenReady, the search for a release
    // task, the return, the throw. Moving a line break there breaks this match. The guard is
    // present only because this project was generated without GOOGLE_SERVICES_FILE.
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady[^\n]*\n[^\n]*\n[^\n]*System\.getenv\('TARVEX_NO_PUSH'\) == '1'\) return\n\s*throw new GradleException\("This project was generated without push messages\. A release build without GOOGLE_SERVICES_FILE/,
    );
  });

  it('takes the version code and name from the app config', () => {
    expect(appJson.android.versionCode).toBeGreaterThan(1);
    // The word boundary keeps a version code of 12 from matching 123.
    expect(gradle).toMatch(new RegExp(`versionCode ${appJson.android.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${appJson.version}"`);
  });
});

describe('store-intents module', () => {
  it('is autolinked into the generated project with its Kotlin source', () => {
    // Runs the autolinking command against the generated project, not the checkout, so it answers
    // for what a Gradle build there would link.
    const out = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json', '--project-root', dir], {
      cwd: dir,
      encoding: 'utf8',
    });
    type Linked = { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] };
    const linked = (JSON.parse(out).modules as Linked[]).find((m) => m.packageName === 'store-intents');
    expect(linked).toBeDefined();
    const [project] = linked!.projects;
    // The whole list is compared, so a second module class in the package, or a renamed one, fails
    // here.
    expect(project.modules.map((m) => m.classifier)).toEqual(['expo.modules.storeintents.StoreIntentsModule']);
    const sourceDir = project.sourceDir;
    // The module must be found in the generated project's own modules folder, which means the
    // prebuild has to have brought its sources along.
    expect(sourceDir).toBe(join(dir, 'modules/store-intents/android'));
    expect(existsSync(join(sourceDir, 'build.gradle'))).toBe(true);
    expect(existsSync(join(sourceDir, 'src/main/java/expo/modules/storeintents/StoreIntentsModule.kt'))).toBe(true);
    // It starts a process: a limit sized for a busy machine.
  }, 120_000);
});

describe('release guards', () => {
  // Runs something that must fail and returns all it said. A failed child process may carry its
  // reason in the message, in stdout or in stderr, so the three are joined and a test can search
  // them as one text.
  const failureOf = (run: () => unknown): string => {
    try {
      run();
    } catch (e) {
      const err = e as { stdout?: Buffer | string; stderr?: Buffer | string; message: string };
      return `${err.message}\n${err.stdout ?? ''}\n${err.stderr ?? ''}`;
    }
    // Outside the try on purpose: inside it, the catch above would turn this error into a returned
    // text, and the test would report a wrong message instead of a build that went through.
    throw new Error('expected the build to stop');
  };
  // The bundler's cache does not know the inlined settings: a build that must carry its own starts clear.
  const exportAndroid = (env: Record<string, string | undefined>, out: string, clear = false) =>
    execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['export', ...(clear ? ['--clear'] : []), '--platform', 'android', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TARVEX_ALLOW_LOCAL_API: undefined, EXPO_PUBLIC_API_BASE_URL: undefined, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  // The exports of this run, in a folder of its own: checkouts testing at the same time share the temporary folder.
  let scratchRoot: string;
  beforeAll(() => {
    scratchRoot = mkdtempSync(join(tmpdir(), 'tarvex-guard-'));
  });
  afterAll(() => rmSync(scratchRoot, { recursive: true, force: true }));
  // Only makes a path; the export creates the folder. Call it inside a test, once beforeAll has
  // set the root.
  const scratch = (name: string) => join(scratchRoot, name);

  // The three ways to fail apiBaseUrlProblem: no setting falls back to the local http address, the
  // second is a URL with the wrong protocol, and a bare path does not parse as a URL at all.
  // exportAndroid unsets TARVEX_ALLOW_LOCAL_API, so the machine's own value cannot let them
  // through.
  it.each([
    ['no address', {}],
    ['a plain-HTTP address', { EXPO_PUBLIC_API_BASE_URL: 'http://api.tarvex.example/api/v1/' }],
    ['a path', { EXPO_PUBLIC_API_BASE_URL: '/api/v1/' }],
  ])('stops a production Android bundle with %s, naming EXPO_PUBLIC_API_BASE_URL', (_name, env) => {
    // The cases share this folder name, which works because they run one after another and each
    // removes it in the end.
    const out = scratch('refused');
    try {
      expect(failureOf(() => exportAndroid(env, out))).toMatch(
        /A production Android bundle needs an https:\/\/ address of the Tarvex API in EXPO_PUBLIC_API_BASE_URL/,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);

  it('builds a production Android bundle with an https address, which it carries', () => {
    const out = scratch('https');
    try {
      exportAndroid({ EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvex.example/api/v1/' }, out, true);
      // The bundle is binary. latin1 turns every byte into one character, so ASCII text in it can
      // be searched for as a string.
      const bundle = readFileSync(hermesBundle(out), 'latin1');
      expect(bundle).toContain('https://api.tarvex.example/api/v1/');
      expect(bundle).not.toContain('http://127.0.0.1:8787/api/v1/');
      // The start's guards ship: the launch splash's bound and the root's error screen
      // (Hermes keeps ASCII texts as bytes, others as UTF-16).
      const bytes = readFileSync(hermesBundle(out));
      expect(bundle).toContain('launch splash hidden');
      expect(bundle).toContain('the root failed to draw');
      for (const text of [ROOT_FAILED_MESSAGE, ROOT_RESTART_LABEL]) expect(bytes.includes(Buffer.from(text, 'utf16le'))).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 300_000);

  it('carries the address it was given after an export with another one, without clearing the cache', () => {
    const [first, second] = [scratch('first'), scratch('second')];
    try {
      // Neither export here passes `clear`: the second finds the cache the first has just filled.
      // Only the hash of the EXPO_PUBLIC_ settings in metro.config.js's cacheVersion keeps it from
      // taking over code with the first address in it.
      exportAndroid({ TARVEX_ALLOW_LOCAL_API: '1', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/v1/' }, first);
      expect(readFileSync(hermesBundle(first), 'latin1')).toContain('http://10.0.2.2:8787/api/v1/');
      exportAndroid({ EXPO_PUBLIC_API_BASE_URL: 'https://second.tarvex.example/api/v1/' }, second);
      const bundle = readFileSync(hermesBundle(second), 'latin1');
      expect(bundle).toContain('https://second.tarvex.example/api/v1/');
      expect(bundle).not.toContain('10.0.2.2');
    } finally {
      for (const out of [first, second]) rmSync(out, { recursive: true, force: true });
    }
  }, 300_000);

  // Only the exact value '1' opens the local way, so 'yes' does not. The URL parser lowers the
  // scheme, so 'HTTPS:' passes, while 'https//' lacks its colon, does not parse and is refused.
  it.each([
    [{ TARVEX_ALLOW_LOCAL_API: '1' }, true],
    [{ TARVEX_ALLOW_LOCAL_API: '1', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/api/v1/' }, true],
    [{ TARVEX_ALLOW_LOCAL_API: 'yes' }, false],
    [{ EXPO_PUBLIC_API_BASE_URL: 'HTTPS://api.tarvex.example/api/v1/' }, true],
    [{ EXPO_PUBLIC_API_BASE_URL: 'https//api.tarvex.example/' }, false],
  ])('lets a production Android bundle through only on purpose or with https: %j', (env, through) => {
    const { apiBaseUrlProblem } = jest.requireActual<{ apiBaseUrlProblem: (env: object) => string | null }>('../../plugins/releaseGuards');
    expect(apiBaseUrlProblem(env) === null).toBe(through);
  });

  it('stops a release prebuild without GOOGLE_SERVICES_FILE, naming it, unless TARVEX_NO_PUSH=1', () => {
    // An environment, not the release project's folder that the outer `release` names. The store
    // file makes it a release prebuild; the two undefined entries cancel what the machine may have
    // set.
    const release = { ...process.env, TARVEX_RELEASE_STORE_FILE: '/secure/upload.jks', GOOGLE_SERVICES_FILE: undefined, TARVEX_NO_PUSH: undefined };
    expect(failureOf(() => prebuildAndroid(release))).toMatch(/A release build without GOOGLE_SERVICES_FILE .* gets no push messages/);
    const withPushGuard = jest.requireActual<(config: object, env: object) => object>('../../plugins/withPushGuard');
    // Calls the plugin directly, with no prebuild: its release check runs at the call, while the
    // change to build.gradle is only registered for later.
    expect(() => withPushGuard({ name: 'Tarvex', slug: 'tarvex' }, { ...release, TARVEX_NO_PUSH: '1' })).not.toThrow();
  }, 180_000);
});
