// react-native-gesture-handler as the app's own modules see it in the web
// build (metro.config.js): the root view, from the library's web module of
// it (a View under the library's context). Nothing else of the package
// exists for the app in the browser: a name the app takes from it must be
// exported here too (scripts/__tests__/webShims.test.ts). Jest and the
// type checks use the package itself.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
