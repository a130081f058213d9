// Metro: the web build of expo-sqlite loads its wa-sqlite module as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { assertReleaseSettings, publicEnvDigest } = require('./scripts/build_settings');

assertReleaseSettings(process.env, process.argv);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Inlined EXPO_PUBLIC_… values are part of every transformed file: key the cache by them too.
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvDigest(process.env)}`;

// expo-sqlite's web worker channel cuts every synchronous result longer than 255 bytes; the
// page and the worker bundle both take our fixed copy instead (same protocol and exports).
const sqlitePackageDir = path.dirname(require.resolve('expo-sqlite/package.json'));
const sqliteWebDir = path.join(sqlitePackageDir, 'web');
const fixedChannel = path.join(__dirname, 'src', 'storage', 'sqlite_web_worker_channel.ts');
const keyboardPackageDir = path.dirname(require.resolve('react-native-keyboard-controller/package.json'));
const reanimatedForKeyboard = path.join(__dirname, 'src', 'platform', 'reanimated_for_keyboard.ts');
const appSourceDir = path.join(__dirname, 'src') + path.sep;
const svgElements = path.join(__dirname, 'src', 'platform', 'svg_elements.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && path.dirname(context.originModulePath) === sqliteWebDir) {
    return { type: 'sourceFile', filePath: fixedChannel };
  }
  // In the browser expo-sqlite takes only expo-modules-core's registry functions from `expo`, whose
  // entry also sets up the whole app root (react-dom among it): without this the database worker
  // would start only after all of that has been evaluated.
  if (platform === 'web' && moduleName === 'expo' && context.originModulePath.startsWith(sqlitePackageDir + path.sep)) {
    return (upstreamResolve ?? context.resolveRequest)(context, 'expo-modules-core', platform);
  }
  // expo-sqlite's dev-tools client loads `expo/devtools` only in development (it returns first
  // unless __DEV__): a release bundle leaves that module out.
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    context.originModulePath.startsWith(sqlitePackageDir + path.sep)
  ) {
    return { type: 'empty' };
  }
  // On the device the keyboard library takes a handful of names from the animation library; its
  // index would load the whole library (see the module named here).
  if (
    platform !== 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.startsWith(keyboardPackageDir + path.sep)
  ) {
    return { type: 'sourceFile', filePath: reanimatedForKeyboard };
  }
  // Likewise the app's vector drawings take a few elements of the drawing library, not its index.
  if (platform !== 'web' && moduleName === 'react-native-svg' && context.originModulePath.startsWith(appSourceDir)) {
    return { type: 'sourceFile', filePath: svgElements };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module is evaluated where it is first used rather than all at start-up. Not
// on the device: Hermes runs precompiled bytecode, and the requires written out at every use made
// it 90 KiB larger.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = (await upstreamTransformOptions?.(entryPoints, options, ...rest)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
