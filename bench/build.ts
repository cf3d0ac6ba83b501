// Builds for the benchmarks: the app itself, and a bare Expo app with a React
// Navigation native stack of one screen, generated under bench/.work/bare with
// the project's node_modules, so both come from the same SDK and bundler. The
// web builds are made with the same bundler flags (tree shaking) and served
// alike; the Android builds are Hermes bytecode, as a release build ships.

import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompressDir } from '../sandbox/precompress';

export const ROOT = path.resolve(__dirname, '..');
export const WORK = path.join(__dirname, '.work');
export const APP_WEB = path.join(WORK, 'web');
export const BARE_DIR = path.join(WORK, 'bare');
export const BARE_WEB = path.join(BARE_DIR, 'dist');
export const APP_ANDROID = path.join(WORK, 'android');
export const BARE_ANDROID = path.join(BARE_DIR, 'android-export');
/** The bundler's flags of every web build (scripts/web-export.sh sets them for the app). */
const WEB_BUNDLER_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
/** The text the bare app's one screen shows. */
export const BARE_TEXT = 'Bare app ready';

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-bench-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': `import * as React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

/** Writes the bare app afresh, its node_modules a link to the project's. */
function writeBareApp(): void {
  rmSync(BARE_DIR, { recursive: true, force: true });
  mkdirSync(BARE_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(path.join(BARE_DIR, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(BARE_DIR, 'node_modules'), 'dir');
}

/** Runs a build command in a project folder; rejects with the tail of its output. */
function run(projectDir: string, command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args[0]} in ${projectDir} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * A web export into a folder. The app is built as it ships
 * (`scripts/web-export.sh`: tree-shaken, pre-rendered, precompressed); the
 * bare app by `npx expo export` with the same bundler flags. The bundler's
 * cache is cleared every time: it would carry over a bundle of another build
 * (the fault suite's, with its short request time-out) and its EXPO_PUBLIC_ values.
 */
export function exportWeb(projectDir: string, outputDir: string, extraArgs: string[] = []): Promise<void> {
  return projectDir === ROOT
    ? run(projectDir, 'bash', ['scripts/web-export.sh', outputDir, ...extraArgs])
    : run(
        projectDir,
        'npx',
        ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
        WEB_BUNDLER_FLAGS,
      );
}

/** The Android export of a project (Hermes bytecode, as a release build ships it), with a cleared cache. */
export function exportAndroid(projectDir: string, outputDir: string): Promise<void> {
  // A bundler cache of its own, as scripts/native-bundle.sh keeps: the clear wipes no other build's.
  const scratch = path.join(WORK, 'android-tmp');
  mkdirSync(scratch, { recursive: true });
  return run(projectDir, 'npx', ['expo', 'export', '--clear', '--platform', 'android', '--output-dir', outputDir], {
    TMPDIR: scratch,
  });
}

/**
 * Builds the app and the bare app, one after the other (each clears the
 * bundler's cache, which the other would be using), and precompresses both
 * as `npm run build:web` does, so the static server serves them alike.
 */
export async function buildBoth(): Promise<void> {
  writeBareApp();
  await exportWeb(ROOT, APP_WEB);
  await exportWeb(BARE_DIR, BARE_WEB);
  await precompressDir(BARE_WEB);
}
