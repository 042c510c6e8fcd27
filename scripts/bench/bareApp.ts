/**
 * The bare Expo app the benchmark compares with: one text and one button (and, at /list, a
 * FlatList of 1,000 plain rows for the scrolling comparison). Its files are written into a
 * folder outside the project, whose node_modules is a link to this project's, and it is exported
 * with the same command and settings as the app (`exportWeb`, `exportAndroid`).
 */
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AndroidBundle, exportAndroid } from '../androidBuild';
import { exportWeb } from '../webBuild';

const ROOT = join(__dirname, '..', '..');

const APP = `import { useState } from 'react';
import { Button, FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, i) => ({ key: String(i), title: 'Bench ticket ' + (i + 1) }));

function Row({ title }: { title: string }) {
  return (
    <View style={{ height: 72, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderColor: '#eee' }}>
      <Text>{title}</Text>
    </View>
  );
}

export default function App() {
  const [taps, setTaps] = useState(0);
  if (typeof location !== 'undefined' && location.pathname === '/list') {
    return (
      <FlatList
        testID="bare-list"
        style={{ flex: 1 }}
        data={rows}
        renderItem={({ item }) => <Row title={item.title} />}
      />
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello {taps}</Text>
      <Button title="Tap" onPress={() => setTaps(taps + 1)} />
    </View>
  );
}
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const FILES: Record<string, string> = {
  'App.tsx': APP,
  'index.ts': INDEX,
  'package.json': JSON.stringify(
    { name: 'bench-bare', version: '1.0.0', private: true, main: 'index.ts' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bench-bare',
        slug: 'bench-bare',
        platforms: ['web', 'android'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  'tsconfig.json': JSON.stringify(
    { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
    null,
    2,
  ),
  // The packages live behind the link, outside this folder: Metro must watch them there.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
};

function writeBareProject(): string {
  const dir = join(tmpdir(), 'ticket-client-bench-bare');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Writes the bare project and exports it for the web; returns the folder of the build. */
export function buildBareApp(env: Record<string, string>): string {
  const dir = writeBareProject();
  console.log(`Building the bare app in ${dir} …`);
  exportWeb(dir, 'dist', env);
  return join(dir, 'dist');
}

/** Writes the bare project and exports it for Android (Hermes bytecode). */
export function buildBareAndroid(env: Record<string, string>): AndroidBundle {
  const dir = writeBareProject();
  console.log(`Building the bare app for Android in ${dir} …`);
  return exportAndroid(dir, 'dist-android', env);
}
