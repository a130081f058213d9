// Browser tests: builds the web export against a stand-in service on a free loopback port, serves
// it with the isolation headers, and drives Chromium through the app's flows.
//
//   node e2e/run.mjs            (npm run test:e2e)
//
// Every module in e2e/flows/ exports `register(test, ctx)` and registers its tests; start-up runs
// first, the others in file-name order. `ctx.stack` holds the running stack (see helpers.mjs).
// E2E_FLOWS=startup,creation runs only the flows named.
// Every app page a test shows gets one axe-core pass; a serious or critical finding fails the test
// when it closes its browser.
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { findChromium, log, root, startStack, stopStack } from './helpers.mjs';

const flowsDir = path.join(root, 'e2e', 'flows');
const only = process.env.E2E_FLOWS
  ? new Set(process.env.E2E_FLOWS.split(',').map((n) => `${n.trim()}.mjs`))
  : undefined;
const files = fs
  .readdirSync(flowsDir)
  .filter((f) => f.endsWith('.mjs') && (!only || only.has(f)))
  .sort((a, b) => (a === 'startup.mjs' ? -1 : b === 'startup.mjs' ? 1 : a.localeCompare(b)));
const flows = await Promise.all(
  files.map(async (f) => [f.replace(/\.mjs$/, ''), await import(pathToFileURL(path.join(flowsDir, f)).href)]),
);

const started = Date.now();
const ctx = { stack: undefined };

describe('browser', { timeout: 9 * 60_000 }, () => {
  before(async () => {
    findChromium();
    ctx.stack = await startStack();
  });

  after(async () => {
    await stopStack(ctx.stack);
    log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  for (const [name, flow] of flows) {
    describe(name, () => flow.register((title, fn) => test(title, { timeout: 3 * 60_000 }, fn), ctx));
  }
});
