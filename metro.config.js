// The app draws no animation with react-native-reanimated: react-native-gesture-handler only tries
// to load it (inside a try, and goes on without it), and nothing else the app imports uses it or
// react-native-worklets. They are resolved to nothing, so they stay out of every bundle; package
// .json keeps their native code out of the build (expo.autolinking.exclude).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const UNUSED = new Set(['react-native-reanimated', 'react-native-worklets']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
