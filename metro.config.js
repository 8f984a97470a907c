// Metro: Expo's defaults, with react-native-svg's package entry replaced by
// the elements the app draws with: shims/react-native-svg.js in the native
// bundles, shims/react-native-svg.web.js in the web build; the same for the
// query library's entries and, in the web build, the gesture handler's. A
// production Android bundle stops unless it has an HTTPS address of the API
// (plugins/releaseGuards.js).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { apiBaseUrlProblem } = require('./plugins/releaseGuards');

const SVG_ELEMENTS = {
  android: path.join(__dirname, 'shims/react-native-svg.js'),
  ios: path.join(__dirname, 'shims/react-native-svg.js'),
  web: path.join(__dirname, 'shims/react-native-svg.web.js'),
};

// The query library's entries name every part of it: the app's bundles take
// only the parts it uses (shims/react-query.js, shims/query-core.js).
const QUERY_PARTS = {
  '@tanstack/react-query': path.join(__dirname, 'shims/react-query.js'),
  '@tanstack/query-core': path.join(__dirname, 'shims/query-core.js'),
};

// In the browser the app takes from react-native-gesture-handler only its
// root view, which there is a View under the library's context: the
// package's entry would bring every handler, the hammer.js gesture engine
// and the components it wraps (about 52 KB gzip of start scripts). The
// app's own imports go to shims/react-native-gesture-handler.web.js; a
// library that imports the package in the browser still gets all of it.
const GESTURE_ROOT_WEB = path.join(__dirname, 'shims/react-native-gesture-handler.web.js');
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const isAppModule = (file) => typeof file === 'string' && file.startsWith(APP_SOURCES);

// Library modules that the web build takes in another form, once resolved
// (shims/; scripts/__tests__/webShims.test.ts holds them to the installed
// libraries):
// - the stack navigator's InteractionManager reads it off the whole
//   `react-native` namespace, which in the browser is react-native-web's
//   entry with every component it has (about 9 KB gzip of start scripts
//   the app never draws); its shim takes the same object from
//   react-native-web's module of it;
// - react-native-web's Animated names an animated FlatList and SectionList,
//   and with them brings FlatList, SectionList and VirtualizedList (about
//   16 KB gzip), which nothing in the browser draws: the lists are
//   FlashLists. In the web build both are left out, and drawing one fails
//   at once with a message saying so.
const webLibraryFile = (file) => path.join(__dirname, 'node_modules', file);
const WEB_REPLACED = {
  [webLibraryFile('@react-navigation/stack/lib/module/views/InteractionManager.js')]: path.join(__dirname, 'shims/stack-interaction-manager.web.js'),
  [webLibraryFile('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js')]: path.join(__dirname, 'shims/animated-list.web.js'),
  [webLibraryFile('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js')]: path.join(__dirname, 'shims/animated-list.web.js'),
};

const config = getDefaultConfig(__dirname);
// The transform cache of this checkout, in its own folder: Expo's default,
// under the machine's temporary folder, is shared by every checkout there,
// and a build started with `--clear` would empty it under the others' feet.
const { FileStore } = require(require.resolve('@expo/metro-config/file-store', { paths: [require.resolve('expo/package.json')] }));
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];
// So is the map of the project's files (by default a file in the temporary folder).
// Metro writes it without making its folder.
config.fileMapCacheDirectory = path.join(__dirname, 'node_modules/.cache/metro-file-map');
require('node:fs').mkdirSync(config.fileMapCacheDirectory, { recursive: true });
// The transform inlines every EXPO_PUBLIC_* setting (the API's address among
// them) into the code it caches, and the cache does not know them: without
// them in its key, a build after one with another address carries the old
// one. Each set of settings gets its own cache entries.
const baked = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(baked).digest('hex').slice(0, 16)}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && context.dev === false) {
    const problem = apiBaseUrlProblem(process.env);
    if (problem) throw new Error(problem);
  }
  if (moduleName === 'react-native-svg' && platform && Object.hasOwn(SVG_ELEMENTS, platform)) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS[platform] };
  }
  if (moduleName === 'react-native-gesture-handler' && platform === 'web' && isAppModule(context.originModulePath)) {
    return { type: 'sourceFile', filePath: GESTURE_ROOT_WEB };
  }
  if (Object.hasOwn(QUERY_PARTS, moduleName)) return { type: 'sourceFile', filePath: QUERY_PARTS[moduleName] };
  const resolved = resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved?.type === 'sourceFile' && Object.hasOwn(WEB_REPLACED, resolved.filePath)) {
    return { type: 'sourceFile', filePath: WEB_REPLACED[resolved.filePath] };
  }
  return resolved;
};

module.exports = config;
