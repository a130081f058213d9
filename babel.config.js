module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS without Node's VM module support: `import()` becomes a require.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
