// @react-navigation/stack's views/InteractionManager.js as the web build
// takes it (metro.config.js): the same react-native-web InteractionManager,
// from that module itself rather than off the whole `react-native`
// namespace, which would bring react-native-web's entry and every
// component it names. Jest uses the library's own file.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
