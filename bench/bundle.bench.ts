/**
 * The web bundle: gzip bytes of the app's JavaScript against a blank Expo app of the same SDK,
 * both exported in this run. Prints which packages weigh most in the app's bundle.
 */
import { readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, report, ROOT, tempDir, webScripts } from './lib';

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    {
      name: 'blank',
      version: '1.0.0',
      main: 'index.ts',
      private: true,
      dependencies: {
        expo: '56.0.24',
        'expo-status-bar': '~56.0.4',
        react: '19.2.3',
        'react-dom': '19.2.3',
        'react-native': '0.85.3',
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
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/** The template app, sharing the repository's installed packages. */
function makeBlankApp(): string {
  const dir = tempDir('blank');
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** A script without its source-map comment, gzipped. */
function gzipScript(file: string): number {
  const text = readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n');
  return gzipSync(text, { level: 9 }).length;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    let digit = B64.indexOf(ch);
    const more = digit & 32;
    digit &= 31;
    value += digit << shift;
    if (more) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Minified bytes per package (or app folder), from the script's source map. */
function weights(file: string): [string, number][] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments = line ? line.split(',').map(decodeVlq) : [];
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    segments.forEach((segment, i) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      const next = i + 1 < segments.length ? column + segments[i + 1][0] : length;
      const name = map.sources[source] ?? '?';
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name)?.[1];
      const key =
        pkg ??
        (/\/src\/([^/]+)/.exec(name)?.[1] ? `app ${/\/src\/([^/]+)/.exec(name)?.[1]}/` : name);
      sizes.set(key, (sizes.get(key) ?? 0) + (next - column));
    });
  });
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const appOut = path.join(tempDir('app-maps'), 'dist');
  const blankDir = makeBlankApp();
  const blankOut = path.join(blankDir, 'dist');
  await exportWeb(ROOT, appOut, true);
  await exportWeb(blankDir, blankOut);
  const appScripts = webScripts(appOut);
  const app = appScripts.reduce((sum, f) => sum + gzipScript(f), 0);
  const blank = webScripts(blankOut).reduce((sum, f) => sum + gzipScript(f), 0);
  const heaviest = appScripts
    .flatMap((f) => weights(f))
    .slice(0, 12)
    .map(([name, bytes]) => `${(bytes / 1024).toFixed(1).padStart(7)} kB  ${name}`);
  report(
    'bundle',
    [{ name: 'web JavaScript, gzip', value: app, unit: 'B', anchor: blank, maxRatio: 1.6 }],
    ['heaviest parts of the app bundle (minified, before gzip):', ...heaviest],
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
