/** What the benchmarks share: exporting web builds, timing, and reporting figures. */
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { finishWebBuild } from '../scripts/webBuild.mjs';

export const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(ROOT, 'bench', 'results');

const run = promisify(execFile);

export function tempDir(name: string): string {
  return mkdtempSync(path.join(tmpdir(), `velmora-bench-${name}-`));
}

/** Exports the web build of the Expo project at `projectDir` into `outDir`, offline. */
export async function exportWeb(projectDir: string, outDir: string, sourceMaps = false) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await run('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The app's web build as `npm run build:web` makes it: the export, its manifest and worker. */
export async function exportAppWeb(outDir: string): Promise<void> {
  await exportWeb(ROOT, outDir);
  await finishWebBuild(outDir, { files: new Map(), kept: {} });
}

/**
 * The app's web build for this run: the one the runner exported (BENCH_APP_DIST), else a fresh
 * export of its own.
 */
export async function appWebBuild(): Promise<string> {
  const given = process.env.BENCH_APP_DIST;
  if (given) return given;
  const out = path.join(tempDir('app'), 'dist');
  await exportAppWeb(out);
  return out;
}

/**
 * The anchor app: Expo's blank template of the same SDK with React Navigation's native stack and
 * a second screen a button opens, as a new app that navigates starts. It shares the repository's
 * installed packages.
 */
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    {
      name: 'blank',
      version: '1.0.0',
      main: 'index.ts',
      private: true,
      dependencies: {
        '@react-navigation/native': '^7.5.3',
        '@react-navigation/native-stack': '^7.21.2',
        expo: '56.0.24',
        'expo-status-bar': '~56.0.4',
        react: '19.2.3',
        'react-dom': '19.2.3',
        'react-native': '0.85.3',
        'react-native-safe-area-context': '~5.7.0',
        'react-native-screens': '~4.26.0',
        'react-native-web': '~0.21.4',
      },
    },
    null,
    2,
  ),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { NavigationContainer, useNavigation } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { StatusBar } from 'expo-status-bar';",
    "import { Button, StyleSheet, Text, View } from 'react-native';",
    '',
    'const Stack = createNativeStackNavigator();',
    '',
    'function Home() {',
    '  const navigation = useNavigation();',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <Button title="Go to details" onPress={() => navigation.navigate(\'Details\' as never)} />',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'function Details() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Details screen</Text>',
    '    </View>',
    '  );',
    '}',
    '',
    'export default function App() {',
    '  return (',
    '    <NavigationContainer>',
    '      <Stack.Navigator>',
    '        <Stack.Screen name="Home" component={Home} />',
    '        <Stack.Screen name="Details" component={Details} />',
    '      </Stack.Navigator>',
    '    </NavigationContainer>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/** Writes the anchor app into a temporary folder; returns the folder. */
export function makeBlankApp(): string {
  const dir = tempDir('blank');
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The anchor's web build for this run: the one the runner exported (BENCH_BLANK_DIST), else a
 * fresh export of its own.
 */
export async function blankWebBuild(sourceMaps = false): Promise<string> {
  const given = process.env.BENCH_BLANK_DIST;
  if (given && !sourceMaps) return given;
  const dir = makeBlankApp();
  const out = path.join(dir, 'dist');
  await exportWeb(dir, out, sourceMaps);
  return out;
}

/** The JavaScript files of a web export. */
export function webScripts(distDir: string): string[] {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

export function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The anchor measured in the same run, and the target for value / anchor, if any. */
  anchor?: number;
  maxRatio?: number;
  /** For figures where more is better: the least value / anchor that meets the target. */
  minRatio?: number;
  /** Limits on the value itself. */
  max?: number;
  min?: number;
}

function verdict(f: Figure): string {
  const checks: boolean[] = [];
  if (f.anchor !== undefined && f.maxRatio !== undefined)
    checks.push(f.value / f.anchor <= f.maxRatio);
  if (f.anchor !== undefined && f.minRatio !== undefined)
    checks.push(f.value / f.anchor >= f.minRatio);
  if (f.max !== undefined) checks.push(f.value <= f.max);
  if (f.min !== undefined) checks.push(f.value >= f.min);
  if (checks.length === 0) return '';
  return checks.every(Boolean) ? 'ok' : 'OVER TARGET';
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toPrecision(3));

/** Prints the figures as a table and keeps them under bench/results/<bench>.json. */
export function report(bench: string, figures: Figure[], notes: string[] = []): void {
  console.log(`\n== ${bench}`);
  for (const f of figures) {
    const anchor =
      f.anchor === undefined
        ? ''
        : `  anchor ${fmt(f.anchor)} ${f.unit}  ratio ${f.anchor === 0 ? 'n/a' : (f.value / f.anchor).toFixed(2)}` +
          (f.maxRatio === undefined ? '' : ` (target <= ${f.maxRatio})`) +
          (f.minRatio === undefined ? '' : ` (target >= ${f.minRatio})`);
    const max = f.max === undefined ? '' : `  (target <= ${fmt(f.max)} ${f.unit})`;
    const min = f.min === undefined ? '' : `  (target >= ${fmt(f.min)} ${f.unit})`;
    console.log(`  ${f.name}: ${fmt(f.value)} ${f.unit}${anchor}${max}${min}  ${verdict(f)}`);
  }
  for (const note of notes) console.log(`  ${note}`);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    path.join(RESULTS, `${bench}.json`),
    JSON.stringify({ bench, at: new Date().toISOString(), figures, notes }, null, 2),
  );
}
