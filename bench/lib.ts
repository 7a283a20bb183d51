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

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, startShopService, type ShopService } from '../e2e/harness';
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from '../e2e/journeys';
import { finishWebBuild, writeCompressedCopies } from '../scripts/webBuild.mjs';
import { openThrottledPhone, type PhonePage } from './throttle';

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
  // Served as the shop service serves any build: from the compressed copies the build writes.
  writeCompressedCopies(out);
  return out;
}

/** The app's first screen a customer acts on after the splash: the language choice. */
export const appFirstScreen = (page: Page): Promise<void> =>
  page.getByTestId('language-save').waitFor({ timeout: 60_000 });

/** The blank app's only screen before a tap. */
export const blankFirstScreen = (page: Page): Promise<void> =>
  page.getByText('Open up App.tsx').waitFor({ timeout: 60_000 });

export interface AppAndBlank {
  /** The web builds' folders. */
  appDist: string;
  blankDist: string;
  /** The development shop service serving the app's web build. */
  app: ShopService;
  /** Another one serving the blank app's build. */
  blank: ShopService;
  browser: Browser;
}

/**
 * Runs `measure` with the app's and the blank app's web builds each served by a development shop
 * service of its own, and one browser; stops all three afterwards.
 */
export async function withAppAndBlank(measure: (setUp: AppAndBlank) => Promise<void>) {
  const appDist = await appWebBuild();
  const blankDist = await blankWebBuild();
  const app = await startShopService({ STATIC_DIR: appDist });
  const blank = await startShopService({ STATIC_DIR: blankDist });
  const browser = await launchBrowser();
  try {
    await measure({ appDist, blankDist, app, blank, browser });
  } finally {
    await browser.close();
    await app.dispose();
    await blank.dispose();
  }
}

/** `runs` measurements of the app and of the blank app, taken in turn so both see the same load. */
export async function inTurn<T>(
  runs: number,
  app: () => Promise<T>,
  blank: () => Promise<T>,
): Promise<{ app: T[]; blank: T[] }> {
  const result: { app: T[]; blank: T[] } = { app: [], blank: [] };
  for (let i = 0; i < runs; i += 1) {
    result.app.push(await app());
    result.blank.push(await blank());
  }
  return result;
}

/**
 * Runs `measure` on a phone (4× CPU, fast network) where the demo customer has signed in to the
 * app served by a development shop service; closes the phone, the browser and the service
 * afterwards.
 */
export async function withSignedInPhone(
  measure: (phone: PhonePage, service: ShopService) => Promise<void>,
) {
  const dist = await appWebBuild();
  const service = await startShopService({ STATIC_DIR: dist });
  const browser = await launchBrowser();
  try {
    const phone = await openThrottledPhone(browser, { slowNetwork: false });
    try {
      await phone.page.goto(service.url);
      await signIn(phone.page, DEMO_PHONE, DEMO_PASSWORD);
      await measure(phone, service);
    } finally {
      await phone.context.close();
    }
  } finally {
    await browser.close();
    await service.dispose();
  }
}

/** Runs a benchmark's `main`, failing the process on an error. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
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
