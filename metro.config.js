// Metro: the web build of expo-sqlite loads its wa-sqlite module as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { assertReleaseSettings, publicEnvDigest } = require('./scripts/build_settings');

assertReleaseSettings(process.env, process.argv);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Inlined EXPO_PUBLIC_… values are part of every transformed file: key the cache by them too.
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvDigest(process.env)}`;

// expo-sqlite 56's web worker channel writes a synchronous result's length as one byte, so every
// result longer than 255 bytes arrives cut off (it also gives up a wait after a count of spins and
// turns a failure into "[object Object]"). expo-sqlite 59 fixes all three, but SDK 56 pins 56: the
// page and the worker bundle both take our fixed copy instead (same protocol and exports).
const sqlitePackageDir = path.dirname(require.resolve('expo-sqlite/package.json'));
const sqliteWebDir = path.join(sqlitePackageDir, 'web');
const fixedChannel = path.join(__dirname, 'src', 'storage', 'sqlite_web_worker_channel.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && path.dirname(context.originModulePath) === sqliteWebDir) {
    return { type: 'sourceFile', filePath: fixedChannel };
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
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module is evaluated where it is first used rather than all at start-up. The
// device build keeps Expo's default: there every require written out at its use adds to the
// Hermes bytecode.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = (await upstreamTransformOptions?.(entryPoints, options, ...rest)) ?? {};
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
