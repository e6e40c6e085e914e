// Writes a blank expo-router tabs app (two tabs, one text each) beside the project, on the
// project's own package versions, and exports it for the web: the floor the bench compares the
// app's web build with.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const BLANK_DIR = resolve('.bench-blank');
export const BLANK_TEXT = 'Blank tab one';

const files = {
  'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { output: 'single', bundler: 'metro' },
      plugins: [['expo-router', { root: './app' }]],
    },
  }),
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '..', 'node_modules')];
module.exports = config;
`,
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  // The app's shape at its smallest: a root Stack over two js-tabs of one text each.
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router/js-tabs';
export default function TabsLayout() {
  return <Tabs />;
}
`,
  'app/(tabs)/index.tsx': `import { Text } from 'react-native';
export default function One() {
  return <Text>${BLANK_TEXT}</Text>;
}
`,
  'app/(tabs)/two.tsx': `import { Text } from 'react-native';
export default function Two() {
  return <Text>Blank tab two</Text>;
}
`,
};

/**
 * Exports a project folder for a platform into `out` (with source maps when asked); throws when
 * the export fails.
 */
export function exportProject(cwd, platform, out, { sourceMaps = false, bytecode = true } = {}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (sourceMaps) args.push('--source-maps');
  // Plain JavaScript where a phone's bundle is to be read module by module.
  if (!bytecode) args.push('--no-bytecode');
  const built = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (built.status !== 0) throw new Error(`${cwd} did not export for ${platform}`);
  return out;
}

/** Builds the blank app; resolves its exported folder. */
export function buildBlankApp() {
  rmSync(BLANK_DIR, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(BLANK_DIR, name, '..'), { recursive: true });
    writeFileSync(join(BLANK_DIR, name), text);
  }
  return exportProject(BLANK_DIR, 'web', join(BLANK_DIR, 'dist'));
}
