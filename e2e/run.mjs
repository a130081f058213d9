// Browser tests: builds the web export against a stand-in service on a free loopback port, serves
// it with the isolation headers, and drives Chromium through the app's flows. Each flow module
// registers its tests; add a module to `flows` to add a flow.
//
//   node e2e/run.mjs            (npm run test:e2e)
import { after, before, describe, test } from 'node:test';

import { findChromium, log, startStack, stopStack } from './helpers.mjs';
import * as creation from './flows/creation.mjs';
import * as startup from './flows/startup.mjs';

const flows = [
  ['start-up', startup],
  ['creation', creation],
];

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
