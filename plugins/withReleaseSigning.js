// Expo config plugin: Android release builds are signed with the upload key
// named by the environment, never with the template's debug keystore. A
// release build without those settings stops with a message naming them.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * The keys are Gradle's signing properties. The guard requires every value listed here, but a new
 * setting reaches Gradle only with its own line in releaseSigningConfig.
 */
const SETTINGS = {
  storeFile: 'TARVEX_RELEASE_STORE_FILE',
  storePassword: 'TARVEX_RELEASE_STORE_PASSWORD',
  keyAlias: 'TARVEX_RELEASE_KEY_ALIAS',
  keyPassword: 'TARVEX_RELEASE_KEY_PASSWORD',
};

const MARK = '// release signing: upload key from the environment';

/**
 * Without the store file variable the block stays empty, so debug builds still configure;
 * releaseGuard then stops the release ones.
 */
const releaseSigningConfig = `        release {
            ${MARK}
            def releaseStoreFile = System.getenv('${SETTINGS.storeFile}')
            if (releaseStoreFile) {
                storeFile file(releaseStoreFile)
                storePassword System.getenv('${SETTINGS.storePassword}')
                keyAlias System.getenv('${SETTINGS.keyAlias}')
                keyPassword System.getenv('${SETTINGS.keyPassword}')
            }
        }
`;

/**
 * `==~` must match the whole task name: packageRelease and bundleRelease are checked, packageDebug
 * is not.
 */
const releaseGuard = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { t -> t.project == project && t.name ==~ /(package|bundle|sign).*Release/ }
    if (releaseTask == null) return
    def missing = ${JSON.stringify(Object.values(SETTINGS)).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set " + missing.join(', ') + " (see the README's release settings).")
    }
    if (!file(System.getenv('${SETTINGS.storeFile}')).isFile()) {
        throw new GradleException("${SETTINGS.storeFile} names no file: " + System.getenv('${SETTINGS.storeFile}'))
    }
}
`;

/** Returns the app's build.gradle with release signing from the environment. */
function setReleaseSigning(source) {
  if (source.includes(MARK)) return source;
  // This is a replacement string, in which `$` is special, so the inserted Gradle text must hold
  // no `$` sequences.
  let out = source.replace(/(signingConfigs\s*\{\s*\n)/, `$1${releaseSigningConfig}`);
  // `[^{}]` keeps the match within one flat block. The release block just inserted has an inner
  // brace before any debug config, so the match falls on the build type.
  out = out.replace(
    /(release\s*\{[^{}]*?)signingConfig\s+signingConfigs\.debug/,
    (_match, head) => `${head.replace(/\s*\/\/ Caution![^\n]*\n\s*\/\/ see https:[^\n]*\n/, '\n')}signingConfig signingConfigs.release`,
  );
  // Both edits must have taken hold. This has to run before the guard is appended, as the guard
  // carries MARK too and would hide a missed signingConfigs block.
  if (out === source || !out.includes('signingConfig signingConfigs.release') || !out.includes(MARK)) {
    throw new Error('app/build.gradle has no release signing to replace');
  }
  return out + releaseGuard;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.SETTINGS = SETTINGS;
