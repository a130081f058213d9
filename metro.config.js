// Metro: the web build of expo-sqlite loads its wa-sqlite module as a .wasm asset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// expo-sqlite's web worker channel cuts every synchronous result longer than 255 bytes; the
// page and the worker bundle both take our fixed copy instead (same protocol and exports).
const sqliteWebDir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const fixedChannel = path.join(__dirname, 'src', 'storage', 'sqlite_web_worker_channel.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && path.dirname(context.originModulePath) === sqliteWebDir) {
    return { type: 'sourceFile', filePath: fixedChannel };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
