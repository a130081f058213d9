// Browser test helpers: the stack (stand-in service, web export, static server) and Chromium
// through playwright-core. Everything listens on loopback ports chosen at run time.
//
//   const stack = await startStack();            // stand-in first, then the build pointing at it
//   const browser = await openBrowser();         // a fresh profile; openBrowser({ profileDir }) reuses one
//   const page = await browser.newPage();
//   await page.goto(stack.webUrl);
//   ...
//   await browser.close();
//   await stopStack(stack);
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import { require as tsxRequire } from 'tsx/cjs/api';

import { serveWeb } from '../scripts/serve-web.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outputDir = path.join(root, 'e2e', 'output');

/** A phone-sized viewport. */
export const viewport = { width: 390, height: 844 };

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

export function log(line) {
  console.log(`[e2e] ${line}`);
}

/** The Chromium to drive: CHROMIUM_PATH, or one found on PATH. Throws with install advice. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (fs.existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH');
}

/** Starts the stand-in service in this process on a free loopback port. */
export async function startService(options = {}) {
  const { startDevService } = tsxRequire(path.join(root, 'dev-service', 'server.ts'), import.meta.url);
  return startDevService({ port: 0, ...options });
}

/**
 * Runs `expo <args…>` in the project with the given environment on top of ours; resolves with its
 * exit code and output (never rejects on a failed exit, so callers can check the failure itself).
 */
export function runExpo(args, env = {}, timeoutMs = 6 * 60_000) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: root,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/**
 * Exports the app for one platform into `outDir` with the given EXPO_PUBLIC_* values inlined. The
 * bundler's cache is keyed by those values (metro.config.js), so no clean build is needed.
 */
export async function exportApp(platform, outDir, env) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const { code, output } = await runExpo(['export', '--platform', platform, '--output-dir', outDir], env);
  const built = platform === 'web' ? fs.existsSync(path.join(outDir, 'index.html')) : fs.existsSync(outDir);
  if (code !== 0 || !built) throw new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`);
  log(`${platform} export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * The whole stack: the stand-in first (its port goes into the build), the web export, and the
 * static server with the isolation headers. `stack.service` gives the stand-in's state and switches.
 * The export goes to dist/, or to E2E_DIST when set (a private folder, so runs do not share one).
 */
export async function startStack({
  distDir = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist'),
  serviceOptions = {},
} = {}) {
  const service = await startService(serviceOptions);
  log(`stand-in service at ${service.url}`);
  let web;
  try {
    await exportApp('web', distDir, {
      EXPO_PUBLIC_API_BASE_URL: service.url,
      EXPO_PUBLIC_COS_HOST_OVERRIDE: `${service.url}cos/`,
    });
    web = await serveWeb(distDir, 0);
  } catch (e) {
    await service.close();
    throw e;
  }
  const webUrl = `http://127.0.0.1:${web.address().port}/`;
  log(`web build served at ${webUrl}`);
  return { service, web, webUrl, distDir };
}

export async function stopStack(stack) {
  if (!stack) return;
  await new Promise((resolve) => {
    stack.web.closeAllConnections?.();
    stack.web.close(() => resolve());
  });
  await stack.service.close();
}

/** A new empty profile folder (removed by `removeProfile`). */
export function newProfileDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'qelo-e2e-profile-'));
}

export function removeProfile(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Chromium with a persistent profile: the same `profileDir` on a later call is the same browser
 * profile (its site storage, the app's database included). `locale` (e.g. "ar") is the language
 * the browser prefers. Page errors and console errors are collected in `browser.problems`.
 */
export async function openBrowser({ profileDir = newProfileDir(), locale } = {}) {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...(locale ? { locale } : {}),
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs,
    viewport,
    deviceScaleFactor: 1,
  });
  const problems = [];
  const watch = (page) => {
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  const a11y = watchAccessibility(context);
  return {
    context,
    profileDir,
    problems,
    /** Serious and critical axe-core findings, one line each, on every page shown so far. */
    accessibility: a11y.findings,
    /** The profile's first tab (a persistent context opens one). */
    async newPage() {
      const existing = context.pages()[0];
      return existing ?? context.newPage();
    },
    /** Closes the browser; fails when a page it showed had a serious or critical accessibility fault. */
    async close() {
      await a11y.stop();
      await context.close();
      if (a11y.findings.length > 0) {
        throw new Error(`accessibility (axe-core, serious or critical):\n${a11y.findings.join('\n')}`);
      }
    },
  };
}

/**
 * `fn(page, browser)` in a browser on a new profile (`locale` as for `openBrowser`), which must see
 * no page or console error; the browser is closed and the profile removed after.
 */
export async function withFreshBrowser({ locale }, fn) {
  const browser = await openBrowser({ locale });
  try {
    const page = await browser.newPage();
    await fn(page, browser);
    assert.deepEqual(browser.problems, []);
  } finally {
    await browser.close();
    removeProfile(browser.profileDir);
  }
}

/** Serious and critical violations by rule and place. */
function serious(result) {
  const out = new Map();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const where = v.nodes
      .map((n) => n.target.join(' '))
      .slice(0, 5)
      .join(', ');
    out.set(`${v.id} ${where}`, `${v.id} (${v.impact}) ${v.help} at ${where}`);
  }
  return out;
}

const PAGE_ID = /^zr-[a-z0-9-]*-page$|^zr-guide-page-[A-Za-z0-9]+$/;

/**
 * Runs axe-core once on each app page (a visible element whose test id names a page) as soon as
 * it shows, in every tab of `context`.
 */
function watchAccessibility(context) {
  const findings = [];
  const seen = new Set();
  let stopped = false;
  let scanning = Promise.resolve();
  const scan = async (page) => {
    if (stopped || page.isClosed()) return;
    const ids = await page
      .evaluate((source) => {
        const re = new RegExp(source);
        return [...document.querySelectorAll('[data-testid]')]
          .filter((e) => re.test(e.getAttribute('data-testid')) && e.checkVisibility())
          .map((e) => e.getAttribute('data-testid'));
      }, PAGE_ID.source)
      .catch(() => []);
    const fresh = ids.filter((id) => !seen.has(id));
    if (fresh.length === 0) return;
    fresh.forEach((id) => seen.add(id));
    // Let the page settle its first frame before reading it.
    await new Promise((r) => setTimeout(r, 300));
    if (stopped || page.isClosed()) return;
    try {
      // A finding counts when a second pass a second later still has it: a fade or slide caught
      // half-way (low contrast mid-animation) is not a fault of the page.
      const first = serious(await new AxeBuilder({ page }).analyze());
      if (first.size === 0) return;
      await new Promise((r) => setTimeout(r, 1000));
      if (stopped || page.isClosed()) return;
      const second = serious(await new AxeBuilder({ page }).analyze());
      for (const [key, line] of second) if (first.has(key)) findings.push(`${fresh.join('+')}: ${line}`);
    } catch (e) {
      if (!stopped && !page.isClosed()) log(`axe-core on ${fresh.join('+')} did not run: ${e.message}`);
    }
  };
  const timer = setInterval(() => {
    scanning = scanning.then(() => Promise.all(context.pages().map(scan))).catch(() => undefined);
  }, 400);
  return {
    findings,
    async stop() {
      clearInterval(timer);
      await scanning;
      stopped = true;
    },
  };
}

/** `[data-testid="…"]` */
export function byTestId(id) {
  return `[data-testid="${id}"]`;
}

export async function screenshot(page, name) {
  fs.mkdirSync(outputDir, { recursive: true });
  const file = path.join(outputDir, `${name}.png`);
  await page.screenshot({ path: file });
  log(`screenshot ${path.relative(root, file)}`);
  return file;
}

/**
 * In the page (`page.evaluate(findStorage)`): the app's storage exports, found by name in the
 * bundle's module table, kept in `globalThis.__benchStorage` for records put in by a test.
 */
export function findStorage() {
  const found = {};
  for (let id = 0; id < 20000 && !(found.ZRDatabase && found.ZRAIImageChatRMModel); id++) {
    let exports;
    try {
      exports = globalThis.__r(id);
    } catch {
      continue;
    }
    if (exports && typeof exports === 'object') {
      for (const name of ['ZRDatabase', 'ZRAIImageChatRMModel']) {
        if (!found[name] && typeof exports[name] === 'function' && exports[name].name !== undefined) {
          found[name] = exports[name];
        }
      }
    }
  }
  if (!found.ZRDatabase || !found.ZRAIImageChatRMModel) throw new Error('storage classes not found in the bundle');
  globalThis.__benchStorage = found;
  return true;
}

// The road shared by the creation and results flows.

const PHOTO = path.join(root, 'dev-service', 'media', 'clip_dance_cover.jpg');

/** Walks a first start's guide into the tab page. */
export async function throughGuide(page) {
  for (const step of ['guide1', 'guide2', 'guide3']) {
    const guide = page.locator(byTestId(`zr-guide-page-${step}`));
    await guide.waitFor({ state: 'visible', timeout: 60_000 });
    await guide.locator(byTestId('zr-guide-continue')).click();
  }
}

/** Opens the first home tile (a one-photo video template), picks the photo and presses Generate. */
export async function generateFromFirstTemplate(page, { shots = false } = {}) {
  await page.locator(byTestId('zr-home-body')).waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator(byTestId('zr-topic-item')).first().click();
  const generate = page.locator(byTestId('zr-topic-detail-generate'));
  await generate.waitFor({ state: 'visible', timeout: 30_000 });
  if (shots) await screenshot(page, 'topic_detail');
  await generate.click();
  const gallery = page.locator(byTestId('zr-single-picker-gallery'));
  await gallery.waitFor({ state: 'visible' });
  if (shots) {
    await page.waitForTimeout(400);
    await screenshot(page, 'photo_sheet');
  }
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 15_000 }), gallery.click()]);
  await chooser.setFiles(PHOTO);
}
