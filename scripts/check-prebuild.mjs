// Generates the Android and iOS projects with `expo prebuild --no-install` in temporary copies of
// the app, once without the Firebase service files (as on a fresh clone: push off) and once with
// throwaway ones, and checks that Firebase is wired in exactly in the second.
//   node scripts/check-prebuild.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The app's folder is found from this script's own location, so the check works from any working
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Built output, installed packages and generated projects stay out of the copy. */
const LEFT_OUT = new Set([
  '.git',
  'node_modules',
  'dist',
  'dist-native',
  'android',
  'ios',
  '.expo',
  'test-results',
  'shop-service',
]);

/**
 * The client list is empty: the file has to satisfy the project generation, not a working Firebase
 * connection.
 */
const THROWAWAY_JSON = JSON.stringify({
  project_info: { project_number: '0', project_id: 'throwaway', storage_bucket: '' },
  client: [],
  configuration_version: '1',
});
const THROWAWAY_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string>
<key>BUNDLE_ID</key><string>app.velmora.customer</string>
<key>PROJECT_ID</key><string>throwaway</string>
</dict></plist>
`;

function copyOfApp() {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  cpSync(root, folder, {
    recursive: true,
    // Only the first part of the path below the root is compared, so `android/app` is left out
    // while a nested `plugins/android` would be copied. The root itself gives an empty string,
    // which is not in the set, so the copy can start.
    filter: (source) => !LEFT_OUT.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  // The installed packages are linked rather than copied, which gives `npx expo` its modules
  // without an install in each copy.
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

function prebuild(folder, serviceFiles) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Paths set in the caller's shell would switch Firebase on in the run that must be without it.
  // Both are removed first, and the run's own values, if any, are added afterwards.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICES_PLIST;
  Object.assign(env, serviceFiles);
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: folder,
    env,
    encoding: 'utf8',
    timeout: 240_000,
  });
  // A run that exceeds its four minutes or cannot start has a null status, so it fails here too,
  // with whatever output there was.
  assert.equal(run.status, 0, `expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}

const read = (folder, file) => readFileSync(path.join(folder, file), 'utf8');

/**
 * Each platform is checked for both the service file and the code that uses it, so a half-wired
 * project shows up as a mismatch. `read` throws if a generated file is missing.
 */
function firebaseWiring(folder) {
  return {
    androidFile: existsSync(path.join(folder, 'android', 'app', 'google-services.json')),
    gradlePlugin: read(folder, 'android/app/build.gradle').includes(
      'com.google.gms.google-services',
    ),
    iosFile: existsSync(path.join(folder, 'ios', 'velmora', 'GoogleService-Info.plist')),
    iosStart: read(folder, 'ios/velmora/AppDelegate.swift').includes('FirebaseApp.configure'),
  };
}

/** Both projects follow the phone's light or dark appearance. */
function followsSystemAppearance(folder) {
  // The patterns look for the value next to its key, allowing other attributes on Android and line
  // breaks between the tags on iOS.
  return {
    android: /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(
      read(folder, 'android/app/src/main/res/values/strings.xml'),
    ),
    ios: /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(
      read(folder, 'ios/velmora/Info.plist'),
    ),
  };
}

/**
 * Each folder is recorded as soon as it is returned, so the finally block can remove it even when
 * a later prebuild or assertion fails.
 */
const folders = [];
try {
  const plain = copyOfApp();
  folders.push(plain);
  prebuild(plain, {});
  assert.deepEqual(
    firebaseWiring(plain),
    { androidFile: false, gradlePlugin: false, iosFile: false, iosStart: false },
    'without the service files, no Firebase in the generated projects',
  );
  console.log('ok - expo prebuild without the Firebase service files: push off');
  assert.deepEqual(
    followsSystemAppearance(plain),
    { android: true, ios: true },
    'both projects follow the system appearance',
  );
  console.log('ok - the generated projects follow the light or dark appearance');

  const withFirebase = copyOfApp();
  folders.push(withFirebase);
  // The service files lie outside the app's copy, so prebuild finds them only through the two
  // environment variables.
  const secrets = mkdtempSync(path.join(tmpdir(), 'velmora-services-'));
  folders.push(secrets);
  writeFileSync(path.join(secrets, 'google-services.json'), THROWAWAY_JSON);
  writeFileSync(path.join(secrets, 'GoogleService-Info.plist'), THROWAWAY_PLIST);
  prebuild(withFirebase, {
    GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
    GOOGLE_SERVICES_PLIST: path.join(secrets, 'GoogleService-Info.plist'),
  });
  assert.deepEqual(
    firebaseWiring(withFirebase),
    { androidFile: true, gradlePlugin: true, iosFile: true, iosStart: true },
    'with the service files, Firebase in both projects',
  );
  console.log('ok - expo prebuild with throwaway Firebase service files: push on');
} finally {
  // Removing a copy deletes the link to `node_modules` but not the packages it points to.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}
