// react-native-svg as the native bundles see it (metro.config.js sends every
// `react-native-svg` import of a native build here): the elements the app
// and its libraries draw with, taken from the library's own element modules,
// each with the props extraction and native component it needs. The package
// entry also loads every other element, the filters, the XML and CSS
// loaders and their parsers, which nothing here uses.
//
// An element that is not exported here is `undefined` in a native build:
// add it below before drawing with it (scripts/__tests__/svgShim.test.ts
// checks that every element imported from react-native-svg is here). A
// JavaScript file: TypeScript would type-check the library's sources under
// the app's stricter settings; the app's types still come from the package.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
