// Shared by the benchmarks that run one page of our code in Chromium: the page is bundled by
// Metro for the web platform, as the app is, and served from its output folder.
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export { findChromium } from '../e2e/helpers.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const require = createRequire(path.join(root, 'package.json'));

/** Bundles `entry` (a path from the project's root) into `outDir`/bundle.js with an index.html. */
export async function bundlePage(entry, outDir) {
  const { getDefaultConfig } = require('expo/metro-config');
  const Metro = require('metro');
  const expoConfig = await getDefaultConfig(root);
  const config = await Metro.loadConfig({ cwd: root, projectRoot: root, resetCache: true }, expoConfig);
  fs.mkdirSync(outDir, { recursive: true });
  const out = path.join(outDir, 'bundle.js');
  await Metro.runBuild(config, { entry, platform: 'web', dev: false, minify: true, out });
  fs.writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script src="bundle.js"></script>',
  );
}

/** Serves `outDir` on a free loopback port. */
export function servePage(outDir) {
  const server = http.createServer((req, res) => {
    const name = req.url === '/' ? 'index.html' : path.basename(req.url ?? '');
    const file = path.join(outDir, name);
    if (!fs.existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, {
      'Content-Type': name.endsWith('.js') ? 'text/javascript' : 'text/html',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
