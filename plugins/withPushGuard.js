// Expo config plugin: a release without push messages is made only on
// purpose. A release prebuild (the upload key named) without
// GOOGLE_SERVICES_FILE stops at once; a project generated without it gets a
// Gradle guard, so that a release task built from it later stops too unless
// TARVEX_NO_PUSH=1.
const { withAppBuildGradle } = require('expo/config-plugins');
const { isReleasePrebuild, pushProblem } = require('./releaseGuards');

const MARK = '// push guard: a release without Firebase only on purpose';

function pushGuard(message) {
  return `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { t -> t.project == project && t.name ==~ /(package|bundle|sign).*Release/ }
    if (releaseTask == null || System.getenv('TARVEX_NO_PUSH') == '1') return
    throw new GradleException(${JSON.stringify(`This project was generated without push messages. ${message}`)})
}
`;
}

/** Returns the app's build.gradle with the push guard when the environment gives no google-services file. */
function addPushGuard(source, env) {
  const problem = pushProblem({ ...env, TARVEX_NO_PUSH: undefined });
  if (!problem || source.includes(MARK)) return source;
  return source + pushGuard(problem);
}

const withPushGuard = (config, env = process.env) => {
  if (isReleasePrebuild(env)) {
    const problem = pushProblem(env);
    if (problem) throw new Error(problem);
  }
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addPushGuard(mod.modResults.contents, env);
    return mod;
  });
};

module.exports = withPushGuard;
module.exports.addPushGuard = addPushGuard;
