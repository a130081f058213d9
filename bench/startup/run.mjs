#!/usr/bin/env node
// Start-up, weight and smoothness: the app's web build beside a blank Expo app with React
// Navigation (bench/startup/blank, sharing the project's packages), both served with the same
// headers and measured interleaved in Chromium, each run in a fresh profile:
//   - a returning user's start to the home page's first frame ("Text to Video" shown), against the
//     blank app's first screen; first contentful paint; a first start to the splash; at 1× and 4×
//     CPU throttling;
//   - the works tab with 64 works (seeded into the stand-in), scrolled programmatically: fps and
//     p95 frame time at 1× and 4×;
//   - the web JS (gzip) and Android Hermes bytecode of both.
// Usage: npm run bench:startup [-- --runs N]; writes bench/output/startup/result.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { byTestId, exportApp, findChromium, root, startService, throughGuide } from '../../e2e/helpers.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';

const outDir = path.join(root, 'bench/output/startup');
const blankDir = path.join(root, 'bench/startup/blank');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const SCROLL_RUNS = Math.max(3, Math.ceil(RUNS / 2));
// --only start | scroll: one half of the measurements (the table shows what was measured).
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
const THROTTLES = [1, 4];
const WORKS = 64;
const viewport = { width: 390, height: 844 };
const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'];

// Over the runs that gave a figure: a run whose page reported no paint entry would otherwise turn
// the median (and its row) into NaN.
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const kib = (bytes) => bytes / 1024;

function filesUnder(dir, ext) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}
const gzipSize = (files) => files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
const rawSize = (files) => files.reduce((n, f) => n + fs.statSync(f).size, 0);

/** Exports the blank app (its own project folder, the project's packages). */
async function exportBlank(platform, dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  const expoBin = path.join(root, 'node_modules/.bin/expo');
  const { spawnSync } = await import('node:child_process');
  const run = spawnSync(expoBin, ['export', '--platform', platform, '--output-dir', dir], {
    cwd: blankDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`blank ${platform} export failed:\n${(run.stdout + run.stderr).slice(-3000)}`);
}

// Set before the page's own scripts: marks the first animation frame after the wanted element
// appears, in ms since navigation start.
function watchFor({ selector, text }) {
  const found = () => {
    for (const el of document.querySelectorAll(selector)) if (!text || el.textContent.includes(text)) return true;
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window.__benchShown !== undefined || !found()) return;
    window.__benchShown = null;
    observer.disconnect();
    requestAnimationFrame(() => (window.__benchShown = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function launch(profileDir, throttle) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args,
    viewport,
    deviceScaleFactor: 1,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page };
}

/** One start: ms from navigation to the first frame showing `target`, and first contentful paint. */
async function timeStart(url, profileDir, throttle, target) {
  const { context, page } = await launch(profileDir, throttle);
  try {
    await page.addInitScript(watchFor, target);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchShown === 'number', null, { timeout: 120_000 });
    // A page that shows its target in its first frame can be asked before that frame's paint
    // entry is recorded: wait a moment for it.
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = (fcp) => resolve({ shown: window.__benchShown, fcp });
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return done(seen.startTime);
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              observer.disconnect();
              done(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(NaN), 2000);
        }),
    );
  } finally {
    await context.close();
  }
}

// Scrolls the element down and up again at a steady speed for `ms`, one step per animation frame;
// gives the frame intervals.
async function scrollFrames(page, selector, ms) {
  return page.evaluate(
    ([sel, duration]) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        const times = [];
        let start;
        const speed = 1.2; // px per ms
        const step = (t) => {
          start ??= t;
          times.push(t);
          const max = el.scrollHeight - el.clientHeight;
          const travelled = (t - start) * speed;
          const leg = Math.floor(travelled / Math.max(1, max));
          const at = travelled % Math.max(1, max);
          el.scrollTop = leg % 2 === 0 ? at : max - at;
          if (t - start < duration) requestAnimationFrame(step);
          else resolve(times.slice(1).map((x, i) => x - times[i]));
        };
        requestAnimationFrame(step);
      }),
    [selector, ms],
  );
}

async function timeScroll(url, profileDir, throttle) {
  const { context, page } = await launch(profileDir, throttle);
  try {
    await page.goto(url);
    await page.locator(byTestId('zr-tab-1')).click({ timeout: 120_000 });
    await page.locator(byTestId('zr-work-item')).nth(11).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const frames = await scrollFrames(page, byTestId('zr-works-grid'), 4000);
    const total = frames.reduce((a, b) => a + b, 0);
    return { fps: (frames.length / total) * 1000, p95: percentile(frames, 95) };
  } finally {
    await context.close();
  }
}

function copyProfile(template) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-bench-profile-'));
  fs.cpSync(template, dir, { recursive: true });
  return dir;
}

/** A returning user's profile: the guide walked once; the HTTP caches emptied again. */
async function seedReturningProfile(url) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-bench-returning-'));
  const { context, page } = await launch(dir, 1);
  await page.goto(url);
  await throughGuide(page);
  await page.locator(byTestId('zr-home-body')).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await context.close();
  for (const cache of ['Default/Cache', 'Default/Code Cache', 'Default/GPUCache', 'Default/Service Worker']) {
    fs.rmSync(path.join(dir, cache), { recursive: true, force: true });
  }
  return dir;
}

async function main() {
  const started = Date.now();
  fs.mkdirSync(outDir, { recursive: true });
  const service = await startService({});
  const build = path.join(os.tmpdir(), `qelo-bench-startup-${process.pid}`);
  const dirs = {
    appWeb: path.join(build, 'app-web'),
    appAndroid: path.join(build, 'app-android'),
    blankWeb: path.join(build, 'blank-web'),
    blankAndroid: path.join(build, 'blank-android'),
  };
  const env = { EXPO_PUBLIC_API_BASE_URL: service.url, EXPO_PUBLIC_COS_HOST_OVERRIDE: `${service.url}cos/` };
  await Promise.all([exportApp('web', dirs.appWeb, env), exportBlank('web', dirs.blankWeb)]);
  if (!ONLY) await Promise.all([exportApp('android', dirs.appAndroid, env), exportBlank('android', dirs.blankAndroid)]);
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const appServer = await serveWeb(dirs.appWeb, 0);
  const blankServer = await serveWeb(dirs.blankWeb, 0);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
  const profiles = [];
  try {
    const returning = await seedReturningProfile(appUrl);
    profiles.push(returning);
    const state = await (await fetch(`${service.url}__control/state`)).json();
    const deviceCode = state.users?.[0]?.deviceCode;
    if (typeof deviceCode !== 'string') throw new Error('the seeding start registered no user');
    const seeded = await fetch(`${service.url}__control`, {
      method: 'POST',
      body: JSON.stringify({ action: 'seedWorks', deviceCode, count: WORKS }),
    });
    if (seeded.status !== 200) throw new Error(`seeding works failed: ${await seeded.text()}`);

    const home = { selector: '[data-testid^="zr-home-entry-"]', text: 'Text to Video' };
    const splash = { selector: byTestId('zr-splash-page') };
    const blankHome = { selector: byTestId('blank-home') };
    const samples = {};
    const add = (key, value) => (samples[key] ??= []).push(value);
    for (let run = 0; run < (ONLY === 'scroll' ? 0 : RUNS); run++) {
      for (const throttle of THROTTLES) {
        const kinds = ['returning', 'blank', 'first'];
        // Rotate the order so that no kind always runs first.
        for (const kind of [...kinds.slice(run % 3), ...kinds.slice(0, run % 3)]) {
          const profile = kind === 'returning' ? copyProfile(returning) : fs.mkdtempSync(path.join(os.tmpdir(), 'qb-'));
          try {
            if (kind === 'returning') {
              const r = await timeStart(appUrl, profile, throttle, home);
              add(`returning@${throttle}`, r.shown);
              add(`fcp-app@${throttle}`, r.fcp);
            } else if (kind === 'first') {
              const r = await timeStart(appUrl, profile, throttle, splash);
              add(`splash@${throttle}`, r.shown);
            } else {
              const r = await timeStart(blankUrl, profile, throttle, blankHome);
              add(`blank@${throttle}`, r.shown);
              add(`fcp-blank@${throttle}`, r.fcp);
            }
          } finally {
            fs.rmSync(profile, { recursive: true, force: true });
          }
        }
      }
      process.stdout.write(`start run ${run + 1}/${RUNS}\n`);
    }
    for (let run = 0; run < (ONLY === 'start' ? 0 : SCROLL_RUNS); run++) {
      for (const throttle of THROTTLES) {
        const profile = copyProfile(returning);
        try {
          const r = await timeScroll(appUrl, profile, throttle);
          add(`fps@${throttle}`, r.fps);
          add(`p95@${throttle}`, r.p95);
        } finally {
          fs.rmSync(profile, { recursive: true, force: true });
        }
      }
      process.stdout.write(`scroll run ${run + 1}/${SCROLL_RUNS}\n`);
    }

    const m = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
    const webJs = (dir) => filesUnder(path.join(dir, '_expo'), '.js');
    // What a start loads: the page's scripts and the database worker, not the later pages.
    const startJs = (dir) => {
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
      return [...scripts, ...webJs(dir).filter((f) => path.basename(f).startsWith('worker-'))];
    };
    const sizes = {
      appWebGzip: kib(gzipSize(webJs(dirs.appWeb))),
      blankWebGzip: kib(gzipSize(webJs(dirs.blankWeb))),
      appStartGzip: kib(gzipSize(startJs(dirs.appWeb))),
      blankStartGzip: kib(gzipSize(startJs(dirs.blankWeb))),
      appHermes: ONLY ? NaN : kib(rawSize(filesUnder(dirs.appAndroid, '.hbc'))),
      blankHermes: ONLY ? NaN : kib(rawSize(filesUnder(dirs.blankAndroid, '.hbc'))),
    };
    const ms = (x) => `${Math.round(x).toLocaleString('en-US')} ms`;
    const kb = (x) => `${Math.round(x).toLocaleString('en-US')} KiB`;
    const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
    const rows = [
      ['returning user: navigation → home page ("Text to Video" shown), 1×', m['returning@1'], m['blank@1'], ms],
      ['the same at 4× CPU throttling', m['returning@4'], m['blank@4'], ms],
      ['first contentful paint, 1×', m['fcp-app@1'], m['fcp-blank@1'], ms],
      ['first contentful paint, 4×', m['fcp-app@4'], m['fcp-blank@4'], ms],
      ['first start: navigation → splash, 1×', m['splash@1'], m['blank@1'], ms],
      ['first start: navigation → splash, 4×', m['splash@4'], m['blank@4'], ms],
      ['web JS, gzip', sizes.appWebGzip, sizes.blankWebGzip, kb],
      ['web JS loaded at start, gzip', sizes.appStartGzip, sizes.blankStartGzip, kb],
      ['Android Hermes bytecode', sizes.appHermes, sizes.blankHermes, kb],
    ];
    const lines = [
      `Chromium, ${RUNS} interleaved runs per start (${SCROLL_RUNS} per scroll), fresh profile each, medians; the blank app's first screen as the baseline. Machine: ${os.cpus().length} cores. Took ${((Date.now() - started) / 1000).toFixed(0)} s.`,
      '',
      '| what | the app | blank Expo app | ratio |',
      '|---|---|---|---|',
      ...rows
        .filter(([, a, b]) => Number.isFinite(a) && Number.isFinite(b))
        .map(([what, a, b, f]) => `| ${what} | ${f(a)} | ${f(b)} (its first screen) | ${ratio(a, b)} |`),
      ...THROTTLES.filter((t) => m[`fps@${t}`] !== undefined).map(
        (t) =>
          `| works tab, ${WORKS} works, scrolling at ${t}× CPU | ${m[`fps@${t}`].toFixed(1)} fps, p95 frame ${m[`p95@${t}`].toFixed(1)} ms | | |`,
      ),
    ];
    // The blank rows of the sizes are not first screens.
    const table = lines.map((l) => (l.includes('KiB') ? l.replace(' (its first screen)', '') : l)).join('\n');
    console.log(`\n${table}\n`);
    fs.writeFileSync(path.join(outDir, 'result.json'), JSON.stringify({ samples, medians: m, sizes, table }, null, 2));
    console.log(`wrote ${path.relative(root, path.join(outDir, 'result.json'))}`);
  } finally {
    for (const p of profiles) fs.rmSync(p, { recursive: true, force: true });
    appServer.close();
    blankServer.close();
    await service.close();
    fs.rmSync(build, { recursive: true, force: true });
  }
}

await main();
