// Animated.FlatList and Animated.SectionList as the web build has them
// (metro.config.js): left out. react-native-web's Animated names them and
// would bring its FlatList, SectionList and VirtualizedList with them,
// which nothing the browser runs draws (the app's lists are FlashLists;
// scripts/__tests__/webShims.test.ts fails on a use of either in the app or
// its libraries). Drawing one fails at once, saying why.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): draw the list with FlashList, or take them back in there.');
}
