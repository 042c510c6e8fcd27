/**
 * The bare Expo apps the benchmark compares with, exported with the same command and settings as
 * the app (`exportWeb`, `exportAndroid`), each from a folder outside the project whose
 * node_modules is a link to this project's:
 * - `lists`: one text and one button; at /list a FlatList of 1,000 plain rows for the scrolling
 *   comparison; at /cards?token=… the customer's first ticket page fetched from the stand-in
 *   service and drawn as plain cards, the app's first screen without the app;
 * - `button`: one text and one button and nothing else, the floor of an Expo web start.
 */
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type AndroidBundle, exportAndroid } from '../androidBuild';
import { exportWeb } from '../webBuild';

const ROOT = join(__dirname, '..', '..');

/** The customer's active tickets, and the first page of them as the app asks for it. */
export const LIST_PATH = '/api/frontend/customer/tickets/active/list';
export const FIRST_PAGE = `${LIST_PATH}?limit=20&page=1&sortField=created_at&sortOrder=desc`;

const LISTS_APP = `import { useEffect, useState } from 'react';
import { Button, FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: 1000 }, (_, i) => ({ key: String(i), title: 'Bench ticket ' + (i + 1) }));

type Ticket = { uuid: string; ticket_number: string; subject: string; status: { name: string } };

function Cards({ token }: { token: string }) {
  const [tickets, setTickets] = useState<Ticket[]>([]);
  useEffect(() => {
    fetch(${JSON.stringify(FIRST_PAGE)}, { headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' } })
      .then((r) => r.json())
      .then((body: { data: { list: Ticket[] } }) => setTickets(body.data.list));
  }, [token]);
  return (
    <FlatList
      style={{ flex: 1 }}
      data={tickets}
      keyExtractor={(t) => t.uuid}
      renderItem={({ item }) => (
        <View testID={'bare-card-' + item.uuid} style={{ margin: 8, padding: 16, borderRadius: 12, borderWidth: 1, borderColor: '#ddd' }}>
          <Text style={{ fontWeight: 'bold' }}>{item.ticket_number}</Text>
          <Text>{item.subject}</Text>
          <Text>{item.status.name}</Text>
        </View>
      )}
    />
  );
}

function Row({ title, index }: { title: string; index: number }) {
  return (
    <View testID={'bare-row-' + index} style={{ height: 72, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderColor: '#eee' }}>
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
        renderItem={({ item, index }) => <Row title={item.title} index={index} />}
      />
    );
  }
  if (typeof location !== 'undefined' && location.pathname === '/cards') {
    return <Cards token={new URLSearchParams(location.search).get('token') ?? ''} />;
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello {taps}</Text>
      <Button title="Tap" onPress={() => setTaps(taps + 1)} />
    </View>
  );
}
`;

const BUTTON_APP = `import { useState } from 'react';
import { Button, Text, View } from 'react-native';

export default function App() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello {taps}</Text>
      <Button title="Tap" onPress={() => setTaps(taps + 1)} />
    </View>
  );
}
`;

const APPS = { lists: LISTS_APP, button: BUTTON_APP };
export type BareVariant = keyof typeof APPS;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const FILES: Record<string, string> = {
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

/** The web builds made in this run, by variant; writing a project again drops its build. */
const webBuilds = new Map<BareVariant, string>();

function writeBareProject(variant: BareVariant): string {
  webBuilds.delete(variant);
  const dir = join(tmpdir(), `ticket-client-bench-bare-${variant}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries({ ...FILES, 'App.tsx': APPS[variant] }))
    writeFileSync(join(dir, name), text);
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Writes a bare project and exports it for the web, once a run; returns the folder of the build.
 * The bare apps read no settings: they talk to whichever service serves them.
 */
export function buildBareApp(variant: BareVariant): string {
  const built = webBuilds.get(variant);
  if (built) return built;
  const dir = writeBareProject(variant);
  console.log(`Building the bare app (${variant}) in ${dir} …`);
  exportWeb(dir, 'dist', {});
  webBuilds.set(variant, join(dir, 'dist'));
  return join(dir, 'dist');
}

/** Writes the bare project and exports it for Android (Hermes bytecode). */
export function buildBareAndroid(env: Record<string, string>): AndroidBundle {
  const dir = writeBareProject('lists');
  console.log(`Building the bare app for Android in ${dir} …`);
  return exportAndroid(dir, 'dist-android', env);
}
