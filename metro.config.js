// The app draws no animation with react-native-reanimated, and no gesture of
// react-native-gesture-handler (which would only try to load reanimated, inside a try): nothing
// the app imports uses reanimated or react-native-worklets. They are resolved to nothing, so they
// stay out of every bundle; package.json keeps their native code, and gesture-handler's, out of
// the build (expo.autolinking.exclude).
// expo-sqlite connects to the developer tools only in a development build (its client returns at
// once when __DEV__ is false), so a release bundle leaves the tools' client out.
// jsPDF fetches html2canvas, DOMPurify and canvg only to draw HTML or SVG into a PDF, which the
// report does not do: resolved to nothing, they stay out of the build and the offline copy.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const UNUSED = new Set(['react-native-reanimated', 'react-native-worklets']);
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
const PDF_EXTRAS = new Set(['html2canvas', 'dompurify', 'canvg']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) return { type: 'empty' };
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (
    PDF_EXTRAS.has(moduleName) &&
    /[\\/]node_modules[\\/]jspdf[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
