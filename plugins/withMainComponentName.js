// Expo config plugin: the Android activity asks for the root component by
// the name the entry registers it under (AppRegistry), not Expo's "main".
const { withMainActivity } = require('expo/config-plugins');

const KOTLIN = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const KOTLIN_BLOCK = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*\{\s*return\s+)"[^"]*"/;
const JAVA = /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;

/** Returns the activity's source with getMainComponentName answering `name`. */
function setMainComponentName(source, name) {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a component name: ${name}`);
  for (const pattern of [KOTLIN, KOTLIN_BLOCK, JAVA]) {
    if (pattern.test(source)) return source.replace(pattern, `$1"${name}"`);
  }
  throw new Error('MainActivity has no getMainComponentName to set');
}

const withMainComponentName = (config, props = {}) =>
  withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, props.name || config.name);
    return mod;
  });

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
