// `npm start` and `npm run dev` (through scripts/run-web.sh, under `node --import tsx`): the
// stand-in service and the web app on loopback, in one process that stops them together.
//   start: the web export, served with the isolation headers the database needs.
//   dev:   Expo's development server (live reload), behind a small proxy on WEB_PORT that adds
//          those headers: the development server itself sends none, and without them the
//          database cannot start in the browser.
// Both stop with a message when a port is taken, and stop the stand-in when the web side ends,
// fails, or on Ctrl-C.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serviceOptionsFrom } from '../dev-service/run_options.ts';
import { startDevService } from '../dev-service/server.ts';
import { ISOLATION_HEADERS, serveWeb } from './serve-web.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const HOST = '127.0.0.1';

class PortTaken extends Error {
  constructor(port, name) {
    const example = name === 'SERVICE_PORT' ? 'SERVICE_PORT=8797' : 'WEB_PORT=8091';
    super(
      `port ${port} (${name}) is already in use: stop what runs there (an earlier npm start?) ` +
        `or choose another, e.g. ${example} npm start`,
    );
  }
}

/** `e` as a taken port when that is what it says, else itself. */
function portTakenOr(e, port, name) {
  return e?.code === 'EADDRINUSE' ? new PortTaken(port, name) : e;
}

function portFrom(env, name, fallback) {
  const text = env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/** Listens on `port`, telling a taken port apart from other failures. */
function listen(server, port, name) {
  return new Promise((resolve, reject) => {
    const failed = (e) => reject(portTakenOr(e, port, name));
    server.once('error', failed);
    server.listen(port, HOST, () => {
      server.off('error', failed);
      resolve(server);
    });
  });
}

async function ensureFree(port, name) {
  const probe = await listen(net.createServer(), port, name);
  await new Promise((resolve) => probe.close(resolve));
}

async function freePort() {
  const probe = await listen(net.createServer(), 0, 'a free port');
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Forwards every request and WebSocket to the development server, adding the isolation headers. */
function isolatingProxy(targetPort) {
  const isolation = Object.fromEntries(Object.entries(ISOLATION_HEADERS).map(([k, v]) => [k.toLowerCase(), v]));
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { host: HOST, port: targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...isolation });
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (res.headersSent) return res.destroy();
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The development server is not answering yet: reload in a moment.\n');
    });
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(targetPort, HOST, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    upstream.on('close', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
    socket.on('close', () => upstream.destroy());
  });
  return server;
}

/** Closes `server` now: the connections still open (keep-alive, WebSockets) are cut. */
function closer(server) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
}

function runExpo(args, env) {
  return spawn(process.execPath, [expoCli, ...args], { cwd: root, env, stdio: 'inherit' });
}

function exited(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.once('exit', (code) => resolve(code ?? 1));
  });
}

async function main(mode) {
  if (mode !== 'start' && mode !== 'dev') throw new Error(`unknown mode "${mode}" (start or dev)`);
  const servicePort = portFrom(process.env, 'SERVICE_PORT', 8787);
  const webPort = portFrom(process.env, 'WEB_PORT', 8081);
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${HOST}:${servicePort}/`,
    EXPO_PUBLIC_COS_HOST_OVERRIDE: process.env.EXPO_PUBLIC_COS_HOST_OVERRIDE ?? `http://${HOST}:${servicePort}/cos/`,
  };

  const toStop = [];
  let child;
  let stopping;
  const stop = (code) => {
    stopping ??= (async () => {
      setTimeout(() => process.exit(code), 10_000).unref();
      if (child && child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited(child);
        clearTimeout(killer);
      }
      for (const close of toStop.reverse()) await close().catch(() => undefined);
      process.exit(code);
    })();
    return stopping;
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

  try {
    await ensureFree(webPort, 'WEB_PORT');
    const service = await startDevService({
      ...serviceOptionsFrom([], env),
      port: servicePort,
      host: HOST,
    }).catch((e) => {
      throw portTakenOr(e, servicePort, 'SERVICE_PORT');
    });
    toStop.push(() => service.close());
    console.log(`stand-in service: ${service.url} (it keeps everything in memory: a restart forgets every work)`);

    if (mode === 'start') {
      child = runExpo(['export', '--platform', 'web', '--output-dir', 'dist'], env);
      const code = await exited(child);
      if (stopping) return stopping;
      if (code !== 0) {
        console.error(`The web export failed (exit code ${code}); the stand-in service is stopped.`);
        return stop(1);
      }
      const web = await serveWeb(path.join(root, 'dist'), webPort, HOST).catch((e) => {
        throw portTakenOr(e, webPort, 'WEB_PORT');
      });
      toStop.push(closer(web));
      web.on('close', () => void stop(1));
      console.log(
        `Open the app at http://${HOST}:${webPort}/ (stand-in service on port ${servicePort}); Ctrl-C stops both.`,
      );
      return;
    }

    const expoPort = await freePort();
    const proxy = isolatingProxy(expoPort);
    toStop.push(closer(proxy));
    await listen(proxy, webPort, 'WEB_PORT');
    child = runExpo(['start', '--web', '--port', String(expoPort), '--host', 'localhost'], {
      ...env,
      // Expo would open its own address, which lacks the isolation headers.
      BROWSER: 'none',
    });
    console.log(
      `Open the app at http://${HOST}:${webPort}/ once Expo is ready (live reload; not Expo's own ` +
        `address ${expoPort}, which lacks the isolation headers); Ctrl-C stops both.`,
    );
    const code = await exited(child);
    if (stopping) return stopping;
    console.log(`Expo's development server ended (exit code ${code}); the stand-in service is stopped.`);
    return stop(code);
  } catch (e) {
    console.error(e instanceof PortTaken ? e.message : `npm ${mode}: ${e?.stack ?? e}`);
    return stop(1);
  }
}

main(process.argv[2] ?? 'start');
