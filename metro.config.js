// Metro: Expo's defaults, with react-native-svg's package entry replaced in
// the native bundles by shims/react-native-svg.js (only the elements in
// use). The web build keeps the package's own web entry.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const SVG_ELEMENTS = path.join(__dirname, 'shims/react-native-svg.js');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg' && (platform === 'android' || platform === 'ios')) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
