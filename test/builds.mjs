// Build checks: the Android bundle, the build settings each export bakes in, the release guard and
// the permissions of the generated Android project. Each build gets a private output folder.
//
//   node test/builds.mjs            (npm run test:builds)
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { exportApp, root, runExpo } from '../e2e/helpers.mjs';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-builds-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

function filesUnder(dir, ext) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

function bundleText(dir) {
  return filesUnder(path.join(dir, '_expo'), '.js')
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
}

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

test('the app bundles for Android as Hermes bytecode, taking each library through its entry point', async () => {
  const out = path.join(work, 'android');
  const { code, output } = await runExpo(['export', '--platform', 'android', '--source-maps', '--output-dir', out]);
  assert.equal(code, 0, output.slice(-4000));
  const bundles = filesUnder(out, '.hbc');
  assert.equal(bundles.length, 1, `one Hermes bundle expected, found: ${bundles.join(', ')}`);
  assert.deepEqual(fs.readFileSync(bundles[0]).subarray(0, 8), HERMES_MAGIC);
  // The libraries the app imports by name arrive through their own index (the lint rule
  // import/no-internal-modules keeps the app's code from reaching past it).
  const { sources } = JSON.parse(fs.readFileSync(`${bundles[0]}.map`, 'utf8'));
  const entries = ['react-native-keyboard-controller', 'react-native-reanimated', 'react-native-svg'];
  const missing = entries.filter((name) => !sources.some((s) => s.endsWith(`/${name}/src/index.ts`)));
  assert.deepEqual(missing, []);
});

test('two web exports back to back each hold their own service address', async () => {
  const a = 'http://127.0.0.1:18611/';
  const b = 'http://127.0.0.1:18622/';
  await exportApp('web', path.join(work, 'web-a'), { EXPO_PUBLIC_API_BASE_URL: a });
  await exportApp('web', path.join(work, 'web-b'), { EXPO_PUBLIC_API_BASE_URL: b });
  const textA = bundleText(path.join(work, 'web-a'));
  const textB = bundleText(path.join(work, 'web-b'));
  assert.ok(textA.includes(a) && !textA.includes(b), 'the first export holds its own address only');
  assert.ok(textB.includes(b) && !textB.includes(a), 'the second export holds its own address only');
});

// The browser has no soft keyboard and no native gestures: the libraries for them (and the
// animation library under them) belong to the device build only.
const DEVICE_ONLY_PACKAGES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
  'react-native-gesture-handler',
  'hammerjs',
];

test('the web build holds none of the device-only libraries, nor development or whole-toolkit modules', async () => {
  const out = path.join(work, 'web-maps');
  const { code, output } = await runExpo(['export', '--platform', 'web', '--source-maps', '--output-dir', out]);
  assert.equal(code, 0, output.slice(-4000));
  const maps = filesUnder(path.join(out, '_expo'), '.js.map');
  assert.ok(maps.length > 0, 'source maps written');
  const sources = maps.flatMap((f) => JSON.parse(fs.readFileSync(f, 'utf8')).sources);
  const found = DEVICE_ONLY_PACKAGES.filter((name) => sources.some((s) => s.includes(`/${name}/`)));
  assert.deepEqual(found, []);
  // Nor what only development uses, nor the toolkit's index of every component (a component
  // taken by name brings just that one).
  const heavy = sources.filter((s) => s.includes('/@expo/devtools/') || s.endsWith('/react-native-web/dist/index.js'));
  assert.deepEqual(heavy, []);
});

test('the release bundle refuses the stand-in addresses', async () => {
  const { code, output } = await runExpo(
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      path.join(work, 'release', 'index.android.bundle'),
      '--assets-dest',
      path.join(work, 'release', 'res'),
    ],
    { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/', EXPO_PUBLIC_COS_HOST_OVERRIDE: '' },
  );
  assert.notEqual(code, 0);
  assert.match(output, /Refusing to build the Android release bundle/);
  assert.match(output, /EXPO_PUBLIC_API_BASE_URL points at a loopback address/);
});

// What the app itself uses: photos and videos from the library (and the partial-access grant of
// Android 14), the camera for the picker, the network, storage on Android 9 and earlier.
const NEEDED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

test('the generated Android project requests only the permissions the app uses and allows right to left', () => {
  // Prebuild writes into the project, so it runs in a copy of the committed files.
  const copy = path.join(work, 'prebuild');
  fs.mkdirSync(copy);
  const listed = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).stdout.split('\0');
  for (const file of listed.filter(Boolean)) {
    if (!fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stdout + run.stderr);
  assert.doesNotMatch(run.stdout + run.stderr, /Install expo-system-ui/);
  const manifest = fs.readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const requested = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)[1])
    .sort();
  assert.deepEqual(requested, NEEDED_PERMISSIONS);
  // "Contact Us" asks whether a mail app takes a mailto link; Android 11 answers only for declared intents.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  assert.match(queries, /<action android:name="android.intent.action.SENDTO"\/>\s*<data android:scheme="mailto"\/>/);
  // Right-to-left layout: the application declares it, and expo-localization allows it at start.
  assert.match(/<application\b[^>]*>/.exec(manifest)?.[0] ?? '', /android:supportsRtl="true"/);
  const strings = fs.readFileSync(path.join(copy, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  assert.match(strings, /<string name="ExpoLocalization_supportsRTL"[^>]*>true<\/string>/);
  assert.doesNotMatch(strings, /ExpoLocalization_forcesRTL/);
});
