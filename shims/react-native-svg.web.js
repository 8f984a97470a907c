// react-native-svg as the web build sees it (metro.config.js sends every
// `react-native-svg` import of the web build here): the library's web
// elements module, without the XML and CSS loaders and their parsers that
// its package entry adds. As in the native shim, only the elements exported
// here exist in the web build.
export { default, Circle, G, Path, Rect, Svg } from 'react-native-svg/lib/module/elements.web';
