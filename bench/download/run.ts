// Download benchmark: our manager (Node adapters, in its own process) against aria2c, a single
// curl request and curl fetching 1 MiB ranges four at a time, all from a loopback range server
// with a per-connection rate cap and a time to first byte. Every output is checked by SHA-256.
// Then a resume after SIGKILL at half the file, ours beside `curl -C -`.
//
//   npm run bench:download                     full matrix, median of 3, writes RESULTS.md
//   npm run bench:download -- --quick          16 MiB, 8 MiB/s, 0 and 50 ms, one run
//   BENCH_SIZES=16 BENCH_CAPS=2,8 BENCH_TTFB=0 BENCH_RUNS=1 BENCH_TOOLS=ours,curl npm run bench:download
//   options: --sizes 16,64 --caps 2,8 --ttfb 0,50 --runs 3 --tools ours,aria2c,curl,curl-ranges
//            --no-resume --out FILE

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, promises as fsp } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RangeServer } from './range_server';

const MiB = 1_048_576;
/**
 * Bounds two waits: waitExit kills a child that runs this long, and killAtHalf stops polling after
 * it. A single request moves at the cap, so size divided by cap has to stay below 180 s: 64 MiB at
 * 2 MiB/s takes about 32 s.
 */
const RUN_TIMEOUT_MS = 180_000;
/**
 * Default tool list and run order. `as const` lets Tool be derived from it, and render looks rows
 * up by the literal names 'ours', 'curl' and 'curl-ranges', so a rename here has to be carried
 * through there.
 */
const TOOLS = ['ours', 'aria2c', 'curl', 'curl-ranges'] as const;
type Tool = (typeof TOOLS)[number];

/**
 * `sizes` are in MiB, `caps` in MiB/s per connection and `ttfbs` in milliseconds. The matrix is
 * their full product with the tools: the defaults give 2 × 2 × 2 cells × 4 tools × 3 runs = 96
 * downloads.
 */
interface Options {
  sizes: number[];
  caps: number[];
  ttfbs: number[];
  runs: number;
  tools: Tool[];
  resume: boolean;
  out: string;
}

function parseOptions(): Options {
  const args = process.argv.slice(2);
  // Takes the word after the flag. A missing flag, or one that ends the command line, gives
  // undefined, so the caller goes on to the environment variable and then the default.
  const arg = (name: string): string | undefined => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const quick = args.includes('--quick');
  // Pieces that are not numbers are dropped without a message: "16,x,64" gives [16, 64].
  const list = (name: string, env: string, fallback: string): number[] => {
    const text: string = arg(name) ?? process.env[env] ?? fallback;
    return text
      .split(',')
      .map((v: string) => Number(v.trim()))
      .filter((n: number) => Number.isFinite(n));
  };
  const toolText: string = arg('tools') ?? process.env.BENCH_TOOLS ?? TOOLS.join(',');
  // Unknown names are dropped here, so "ours,wget" runs ours alone and the rest of the program can
  // rely on the Tool type.
  const tools = toolText
    .split(',')
    .map((t: string) => t.trim())
    .filter((t): t is Tool => (TOOLS as readonly string[]).includes(t));
  // --quick changes only the fallbacks, so an explicit option or environment variable still wins:
  // `--quick --sizes 64` runs 64 MiB once per cell.
  return {
    sizes: list('sizes', 'BENCH_SIZES', quick ? '16' : '16,64'),
    caps: list('caps', 'BENCH_CAPS', quick ? '8' : '2,8'),
    ttfbs: list('ttfb', 'BENCH_TTFB', '0,50'),
    runs: Math.max(1, Number(arg('runs') ?? process.env.BENCH_RUNS ?? (quick ? 1 : 3))),
    tools,
    resume: !args.includes('--no-resume') && process.env.BENCH_RESUME !== '0',
    out: arg('out') ?? process.env.BENCH_OUT ?? join(__dirname, 'RESULTS.md'),
  };
}

/**
 * Looks for aria2c through `sh` because `command -v` is a shell builtin and cannot be spawned
 * directly. It throws when the tool can't be installed, which ends the benchmark before the work
 * folder or the server exists.
 */
function ensureAria2(): void {
  if (spawnSync('sh', ['-c', 'command -v aria2c'], { stdio: 'ignore' }).status === 0) return;
  console.log('aria2c is missing: installing aria2 with apt');
  let r = spawnSync('apt-get', ['install', '-y', 'aria2'], { stdio: 'inherit' });
  // A failed install may only mean that the package lists are absent or stale, so they are
  // refreshed and the install is tried once more.
  if (r.status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    r = spawnSync('apt-get', ['install', '-y', 'aria2'], { stdio: 'inherit' });
  }
  if (r.status !== 0) throw new Error('could not install aria2');
}

/**
 * Streams the file through the hash, so its size doesn't matter for memory. A missing file
 * rejects; runTool turns that into a failed run, while the memory and resume runs let it end the
 * benchmark.
 */
async function fileSha(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

interface Exit {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Collects a child's output until 'close', which comes after its pipes have ended, so stdout is
 * complete when callers parse it. Call it in the same turn as the spawn, or early output can be
 * missed. A child killed by a signal, the timeout included, resolves with code null, which callers
 * treat as failure through `code === 0`.
 */
function waitExit(child: ChildProcess, timeoutMs = RUN_TIMEOUT_MS): Promise<Exit> {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** Runs a shell script and reads the CPU time of its children from the `times` builtin. */
async function timedShell(
  script: string,
  env: Record<string, string>,
): Promise<{ wallMs: number; cpuMs: number; ok: boolean; stderr: string }> {
  const t0 = performance.now();
  // `times` goes to descriptor 3 so that it can't mix with the tool's stderr, which is kept for
  // the failure message. The script's status is saved in rc first, because `times` would overwrite
  // `$?` and a failed tool would look successful.
  const child = spawn('bash', ['-c', `${script}\nrc=$?\ntimes >&3\nexit $rc`], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let times = '';
  // Attached before waiting. 'close' covers this extra pipe too, so `times` is whole once waitExit
  // resolves.
  (child.stdio[3] as NodeJS.ReadableStream).on('data', (d: Buffer) => (times += d.toString()));
  const exit = await waitExit(child);
  const wallMs = performance.now() - t0;
  const lines = times.trim().split('\n');
  const seconds = (t: string) => {
    const m = /(\d+)m([\d.]+)s/.exec(t);
    return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
  };
  // `times` prints the shell's own user and system time on its first line and its children's on
  // the second. A second line of "0m0.120s 0m0.080s" adds up to 0.2 s, so cpuMs is 200. A missing
  // line counts as 0.
  const children = (lines[1] ?? '').trim().split(/\s+/);
  const cpuMs = children.reduce((sum, t) => sum + seconds(t), 0) * 1000;
  return { wallMs, cpuMs, ok: exit.code === 0, stderr: exit.stderr };
}

const TSX_ARGS = ['--import', 'tsx', join(__dirname, 'ours_client.ts')];

/**
 * Starts Node directly with no shell between, so the SIGKILL from killAtHalf reaches the
 * downloading process itself. The working directory is two levels up because Node resolves the
 * bare name `tsx` in --import from there.
 */
function spawnOurs(url: string, temp: string): ChildProcess {
  return spawn(process.execPath, [...TSX_ARGS, url, temp], {
    cwd: join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * One run of one tool. Requests and connections are counted by the server, so they mean the same
 * for all tools; wall and CPU time come from the client itself for ours and from timedShell for
 * the others. Only ours fills maxRssKiB.
 */
interface Sample {
  wallMs: number;
  cpuMs: number;
  requests: number;
  peakConnections: number;
  shaOk: boolean;
  maxRssKiB?: number;
}

/**
 * Gives each matrix run a URL and folder of its own, so a run can't pick up what an earlier one
 * left.
 */
let fileCounter = 0;

/**
 * Serves the data under a fresh URL, runs one tool to its end and compares the output's SHA-256
 * with the expected one. A failing tool doesn't throw: it is logged and comes back with shaOk
 * false, so the matrix goes on.
 */
async function runTool(
  tool: Tool,
  server: RangeServer,
  data: Buffer,
  expectedSha: string,
  work: string,
): Promise<Sample> {
  const name = `file${++fileCounter}.bin`;
  const url = server.addFile(`/bench/${fileCounter}/${name}`, data);
  const dir = join(work, `${tool}-${fileCounter}`);
  await fsp.mkdir(dir, { recursive: true });
  // Has to come before resetStats, which starts the new peak at the number of connections still
  // open. A socket left from the previous run would otherwise count towards this tool's peak.
  await settle(server);
  server.resetStats();
  let wallMs: number;
  let cpuMs: number;
  let out: string;
  let maxRssKiB: number | undefined;
  let ok: boolean;
  let detail = '';
  if (tool === 'ours') {
    const exit = await waitExit(spawnOurs(url, dir));
    // Only the last stdout line is parsed, as the client prints its result there. A failed run
    // leaves an empty object, so its times become NaN and median leaves them out.
    const result =
      exit.code === 0
        ? (JSON.parse(exit.stdout.trim().split('\n').pop() ?? '{}') as Record<string, number | string | null>)
        : {};
    // The client can exit with 0 and still report a null path, so the exit code alone doesn't show
    // that a file was produced.
    ok = exit.code === 0 && typeof result.path === 'string';
    wallMs = Number(result.wallMs ?? NaN);
    cpuMs = Number(result.cpuMs ?? NaN);
    maxRssKiB = Number(result.maxRssKiB ?? NaN);
    out = typeof result.path === 'string' ? result.path : '';
    detail = exit.stderr;
  } else {
    out = join(dir, 'out.bin');
    let script: string;
    if (tool === 'aria2c') {
      // Up to four connections with 1 MiB pieces, the same parallelism as the curl-ranges script.
      // The script reads folder and URL from the environment as D and U, so neither has to be
      // quoted into the shell text.
      script =
        'aria2c -x4 -s4 -k1M --file-allocation=none -q --allow-overwrite=true --auto-file-renaming=false -d "$D" -o out.bin "$U"';
    } else if (tool === 'curl') {
      script = 'curl -sf -o "$D/out.bin" "$U"';
    } else {
      // 1 MiB ranges, four at a time, each curl process on a connection of its own.
      const lines: string[] = [];
      // Each line holds the first byte, the last byte (inclusive) and a part number. For 16 MiB
      // the first line is "0 1048575 000000" and the last "15728640 16777215 000015". The zero
      // padding makes the glob `p*` list the parts in file order, which the later `cat` depends
      // on.
      for (let i = 0, start = 0; start < data.length; i++, start += MiB) {
        lines.push(`${start} ${Math.min(start + MiB, data.length) - 1} ${String(i).padStart(6, '0')}`);
      }
      await fsp.writeFile(join(dir, 'ranges.txt'), `${lines.join('\n')}\n`);
      // xargs runs one inner shell per line, at most four at once, with the line's three words as
      // $0, $1 and $2. D and U are inherited through the environment. xargs exits non-zero when a
      // curl fails, so `&&` then keeps an incomplete set of parts from being joined. The joining
      // and the process starts are part of the measured time.
      script =
        'xargs -P4 -L1 sh -c \'curl -sf -r "$0-$1" -o "$D/p$2" "$U"\' < "$D/ranges.txt" && cat "$D"/p* > "$D/out.bin" && rm -f "$D"/p*';
    }
    const r = await timedShell(script, { D: dir, U: url });
    ok = r.ok;
    wallMs = r.wallMs;
    cpuMs = r.cpuMs;
    detail = r.stderr;
  }
  // A failed tool is not hashed at all, and an unreadable output hashes to '', which can't equal a
  // real digest.
  const shaOk = ok && (await fileSha(out).catch(() => '')) === expectedSha;
  if (!shaOk) console.log(`  ${tool}: failed or wrong output ${detail.trim()}`);
  const sample: Sample = {
    wallMs,
    cpuMs,
    requests: server.stats.requests,
    peakConnections: server.stats.peakConnections,
    shaOk,
    maxRssKiB,
  };
  await fsp.rm(dir, { recursive: true, force: true });
  return sample;
}

/**
 * Polls every 10 ms, at most 200 times, for the server's connections to close. After about 2 s it
 * returns even if some are still open.
 */
async function settle(server: RangeServer): Promise<void> {
  for (let i = 0; i < 200 && server.stats.openConnections > 0; i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Ignores NaN from failed runs and sorts a copy. [12, 10, NaN, 20] gives 12 and [10, 20] gives 15;
 * with no finite value the result is NaN, which fmt prints as "n/a".
 */
const median = (xs: number[]): number => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * One tool in one cell of the matrix. Times and requests are medians, while peakConnections is the
 * highest of the runs. shaOk is a count here, unlike the boolean in Sample: 3 of `runs` 3 means
 * that every output matched.
 */
interface Row {
  sizeMiB: number;
  capMiB: number;
  ttfbMs: number;
  tool: Tool;
  wallMs: number;
  cpuMs: number;
  requests: number;
  peakConnections: number;
  shaOk: number;
  runs: number;
  maxRssKiB: number;
}

interface MemoryRow {
  sizeMiB: number;
  capMiB: number;
  maxRssKiB: number;
  shaOk: boolean;
}

/**
 * Peak resident memory of our process for the matrix's sizes and four times the largest, at four
 * times the largest cap (garbage waits for the collector, so a plateau, not a flat line, is what
 * shows that nothing is held per byte of the file).
 */
async function memoryRuns(server: RangeServer, options: Options, work: string): Promise<MemoryRow[]> {
  const rows: MemoryRow[] = [];
  // With caps of 2 and 8 this is 32 MiB/s per connection, which keeps the largest file's download
  // short.
  const capMiB = 4 * Math.max(...options.caps);
  server.settings.rateBytesPerSec = capMiB * MiB;
  server.settings.firstByteMs = 0;
  // Sizes 16 and 64 become 16, 64 and 256. The Set drops repeated sizes, and the comparator is
  // needed because the default sort compares numbers as text.
  const sizes = [...new Set([...options.sizes, 4 * Math.max(...options.sizes)])].sort((a, b) => a - b);
  for (const sizeMiB of sizes) {
    const data = randomBytes(sizeMiB * MiB);
    const expected = createHash('sha256').update(data).digest('hex');
    const url = server.addFile(`/memory/${sizeMiB}.bin`, data);
    const temp = join(work, `memory-${sizeMiB}`);
    await fsp.mkdir(temp, { recursive: true });
    const exit = await waitExit(spawnOurs(url, temp));
    const r = exit.code === 0 ? (JSON.parse(exit.stdout.trim()) as Record<string, number | string | null>) : {};
    // A client that failed still gets a row, with NaN memory and shaOk false, so it shows up in
    // the report and in the exit code.
    rows.push({
      sizeMiB,
      capMiB,
      maxRssKiB: Number(r.maxRssKiB ?? NaN),
      shaOk: typeof r.path === 'string' && (await fileSha(r.path)) === expected,
    });
    await fsp.rm(temp, { recursive: true, force: true });
  }
  return rows;
}

/**
 * Apart from size and cap, the numbers are bytes. `missing` is the file size less `onDisk`, and
 * `servedAfter` less `missing` is what the restart fetched beyond need.
 */
interface ResumeRow {
  tool: string;
  sizeMiB: number;
  capMiB: number;
  servedBeforeKill: number;
  onDisk: number;
  missing: number;
  servedAfter: number;
  shaOk: boolean;
}

/**
 * Adds up the part files the killed client left, at any depth. An absent folder counts as 0. The
 * folder name and the `.part` plus digits suffix are fixed here, so files named otherwise are not
 * counted.
 */
async function partBytes(temp: string): Promise<number> {
  let total = 0;
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await fsp.readdir(dir, { withFileTypes: true }).catch(() => [])) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (/\.part\d+$/.test(entry.name)) total += (await fsp.stat(path)).size;
    }
  };
  await walk(join(temp, 'zr_save_downloads'));
  return total;
}

/**
 * Needs resetStats just before it, since it kills once bytesServed reaches half the size:
 * 33,554,432 bytes for 64 MiB. The count is read only after the process has gone and the
 * connections have settled, because the server may go on adding to it until then.
 */
async function killAtHalf(server: RangeServer, child: ChildProcess, size: number): Promise<number> {
  const exited = waitExit(child);
  const until = Date.now() + RUN_TIMEOUT_MS;
  while (server.stats.bytesServed < size / 2 && Date.now() < until) await new Promise((r) => setTimeout(r, 2));
  child.kill('SIGKILL');
  await exited;
  await settle(server);
  return server.stats.bytesServed;
}

async function resumeRuns(server: RangeServer, sizeMiB: number, capMiB: number, work: string): Promise<ResumeRow[]> {
  const data = randomBytes(sizeMiB * MiB);
  const expected = createHash('sha256').update(data).digest('hex');
  server.settings.rateBytesPerSec = capMiB * MiB;
  server.settings.firstByteMs = 0;
  const rows: ResumeRow[] = [];

  // Ours: killed at half, started again over the same folder.
  {
    // Both launches get the same URL and folder, which is what lets the second one find the first
    // one's parts.
    const url = server.addFile(`/resume/ours/${sizeMiB}.bin`, data);
    const temp = join(work, 'resume-ours');
    await fsp.mkdir(temp, { recursive: true });
    server.resetStats();
    const before = await killAtHalf(server, spawnOurs(url, temp), data.length);
    // Measured between the two launches, as the restarted client changes these files.
    const onDisk = await partBytes(temp);
    // Clears the first launch's bytes, so servedAfter counts the restart alone.
    server.resetStats();
    const exit = await waitExit(spawnOurs(url, temp));
    const path = exit.code === 0 ? (JSON.parse(exit.stdout.trim()) as { path: string | null }).path : null;
    // For 64 MiB with 33,000,000 bytes on disk, `missing` is 34,108,864. If the restart is served
    // 34,108,865 bytes, the report shows 1 byte over.
    rows.push({
      tool: 'ours',
      sizeMiB,
      capMiB,
      servedBeforeKill: before,
      onDisk,
      missing: data.length - onDisk,
      servedAfter: server.stats.bytesServed,
      shaOk: path !== null && (await fileSha(path)) === expected,
    });
    await fsp.rm(temp, { recursive: true, force: true });
  }

  // curl -C -: one request killed at half, then continued from the file's length.
  {
    const url = server.addFile(`/resume/curl/${sizeMiB}.bin`, data);
    const dir = join(work, 'resume-curl');
    await fsp.mkdir(dir, { recursive: true });
    const out = join(dir, 'out.bin');
    server.resetStats();
    const before = await killAtHalf(server, spawn('curl', ['-s', '-o', out, url], { stdio: 'ignore' }), data.length);
    // curl's `-C -` continues from this very length, so it is read before the restart. If the kill
    // came before any file was made, it counts as 0.
    const onDisk = (await fsp.stat(out).catch(() => ({ size: 0 }))).size;
    server.resetStats();
    const exit = await waitExit(spawn('curl', ['-s', '-C', '-', '-o', out, url], { stdio: 'ignore' }));
    rows.push({
      tool: 'curl -C -',
      sizeMiB,
      capMiB,
      servedBeforeKill: before,
      onDisk,
      missing: data.length - onDisk,
      servedAfter: server.stats.bytesServed,
      shaOk: exit.code === 0 && (await fileSha(out)) === expected,
    });
    await fsp.rm(dir, { recursive: true, force: true });
  }
  return rows;
}

const fmt = (n: number, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/**
 * Builds the Markdown report and the target verdicts from finished rows. NaN stands for "no such
 * comparison" throughout: it is printed as "n/a" or filtered out, so a run with only some tools
 * still renders. The verdicts are also returned apart from the text, for main to print.
 */
function render(
  options: Options,
  rows: Row[],
  resume: ResumeRow[],
  memory: MemoryRow[],
  seconds: number,
): { text: string; verdicts: string[] } {
  const out: string[] = [];
  const find = (r: Row, tool: Tool) =>
    rows.find((x) => x.sizeMiB === r.sizeMiB && x.capMiB === r.capMiB && x.ttfbMs === r.ttfbMs && x.tool === tool);
  out.push('# Download benchmark');
  out.push('');
  out.push(
    `Loopback range server, per-connection rate cap, time to first byte per request. Median of ${options.runs} run(s) per cell; ` +
      `every output checked by SHA-256. Ours runs through the Node adapters in its own process (wall and CPU time of the download ` +
      `itself); the others are measured around their processes (CPU time from the shell's \`times\`). Machine: ${(
        spawnSync('nproc').stdout?.toString() ?? ''
      ).trim()} cores, shared. Took ${Math.round(seconds)} s.`,
  );
  out.push('');
  out.push(
    '| file | cap per conn. | first byte | tool | wall (s) | MiB/s | × curl single | ours vs curl ranges | CPU (s) | requests | peak conns | SHA-256 ok |',
  );
  out.push('|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    const single = find(r, 'curl');
    const ranges = find(r, 'curl-ranges');
    // Above 1 means faster than one curl request: 32 s against 8 s gives 4.00.
    const speedup = single ? single.wallMs / r.wallMs : NaN;
    // Positive means slower than curl-ranges: 8.4 s against 8.0 s gives "5.0 %".
    const vsRanges = r.tool === 'ours' && ranges ? `${fmt((r.wallMs / ranges.wallMs - 1) * 100, 1)} %` : '';
    out.push(
      `| ${r.sizeMiB} MiB | ${r.capMiB} MiB/s | ${r.ttfbMs} ms | ${r.tool} | ${fmt(r.wallMs / 1000)} | ${fmt(r.sizeMiB / (r.wallMs / 1000), 1)} | ` +
        `${fmt(speedup)} | ${vsRanges} | ${fmt(r.cpuMs / 1000)} | ${r.requests} | ${r.peakConnections} | ${r.shaOk}/${r.runs} |`,
    );
  }
  const ours = rows.filter((r) => r.tool === 'ours');
  if (memory.length > 0) {
    out.push('');
    out.push('Peak resident memory of our process (Node and tsx included), one run per size:');
    out.push('');
    out.push('| file | cap per conn. | peak RSS (MiB) | SHA-256 ok |');
    out.push('|---|---|---|---|');
    for (const m of memory)
      out.push(`| ${m.sizeMiB} MiB | ${m.capMiB} MiB/s | ${fmt(m.maxRssKiB / 1024, 1)} | ${m.shaOk} |`);
  }
  if (resume.length > 0) {
    out.push('');
    out.push('Resume after SIGKILL at half of the file (bytes of bodies served):');
    out.push('');
    out.push(
      '| tool | file | cap | served before kill | on disk at restart | missing | served after restart | over the missing bytes | SHA-256 ok |',
    );
    out.push('|---|---|---|---|---|---|---|---|---|');
    for (const r of resume) {
      out.push(
        `| ${r.tool} | ${r.sizeMiB} MiB | ${r.capMiB} MiB/s | ${r.servedBeforeKill} | ${r.onDisk} | ${r.missing} | ${r.servedAfter} | ${
          r.servedAfter - r.missing
        } | ${r.shaOk} |`,
      );
    }
  }

  // Targets.
  const verdicts: string[] = [];
  // `every` is true for an empty list, so a skipped resume or memory part doesn't spoil this
  // verdict.
  const allSha = rows.every((r) => r.shaOk === r.runs) && resume.every((r) => r.shaOk) && memory.every((m) => m.shaOk);
  verdicts.push(`identical output in every run: ${allSha ? 'met' : 'NOT met'}`);
  // Cells without a curl row give NaN and drop out; if none remain, the verdict is left out rather
  // than shown as missed.
  const speedups = ours
    .map((r) => ({ r, s: find(r, 'curl') ? find(r, 'curl')!.wallMs / r.wallMs : NaN }))
    .filter((x) => Number.isFinite(x.s));
  if (speedups.length > 0) {
    const low = speedups.filter((x) => x.s < 3);
    const ranges = (r: Row) => find(r, 'curl-ranges');
    verdicts.push(
      `at least 3× a single request under a per-connection cap: ${low.length === 0 ? 'met' : 'NOT met everywhere'}: ` +
        `3× or more in ${speedups.length - low.length} of ${speedups.length} cells (lowest ${fmt(Math.min(...speedups.map((x) => x.s)))}×)` +
        (low.length
          ? `; below in ${low
              .map(
                (x) =>
                  `${x.r.sizeMiB} MiB at ${x.r.capMiB} MiB/s with ${x.r.ttfbMs} ms first byte (${fmt(x.s)}×; curl ranges ${
                    ranges(x.r) && find(x.r, 'curl') ? fmt(find(x.r, 'curl')!.wallMs / ranges(x.r)!.wallMs) : 'n/a'
                  }×)`,
              )
              .join(', ')}`
          : ''),
    );
  }
  const vs = ours
    .map((r) => ({ r, d: find(r, 'curl-ranges') ? r.wallMs / find(r, 'curl-ranges')!.wallMs - 1 : NaN }))
    .filter((x) => Number.isFinite(x.d));
  if (vs.length > 0) {
    // The largest ratio decides, so one slow cell is enough to miss the target. A negative value
    // means ours was faster.
    const worst = Math.max(...vs.map((x) => x.d));
    verdicts.push(
      `within 10 % of the curl-ranges pattern: ${worst <= 0.1 ? 'met' : 'NOT met'} (worst ${fmt(worst * 100, 1)} %)`,
    );
  }
  const oursResume = resume.find((r) => r.tool === 'ours');
  if (oursResume) {
    // In flight: what was served before the kill but never reached a part file.
    const inFlight = oursResume.servedBeforeKill - oursResume.onDisk;
    // With 34,000,000 bytes served before the kill and 33,000,000 on disk, 1,000,000 were in
    // flight, and the restart may fetch that many beyond `missing`. Math.max keeps the allowance
    // from going below zero.
    const ok = oursResume.servedAfter <= oursResume.missing + Math.max(0, inFlight);
    verdicts.push(
      `resume fetches no more than the missing bytes plus the chunks in flight: ${ok ? 'met' : 'NOT met'} ` +
        `(${oursResume.servedAfter - oursResume.missing} bytes over the missing ones, the 1-byte probe included)`,
    );
  }
  if (memory.length > 1) {
    // Compares the two largest sizes only. For 64 and 256 MiB the difference is 192 MiB, so peak
    // memory may differ by less than 24 MiB. A NaN from a failed run makes the comparison false,
    // hence "NOT met".
    const sorted = [...memory].sort((a, b) => a.sizeMiB - b.sizeMiB);
    const a = sorted[sorted.length - 2]!;
    const b = sorted[sorted.length - 1]!;
    // Memory held per byte of the file would grow by a good part of the size difference.
    const ok = (b.maxRssKiB - a.maxRssKiB) / 1024 < (b.sizeMiB - a.sizeMiB) / 8;
    verdicts.push(
      `peak memory independent of the file's size: ${ok ? 'met' : 'NOT met'} (peak RSS ${sorted
        .map((m) => `${fmt(m.maxRssKiB / 1024, 1)} MiB at ${m.sizeMiB} MiB`)
        .join(', ')})`,
    );
  }
  out.push('');
  out.push('Targets:');
  out.push('');
  for (const v of verdicts) out.push(`- ${v}`);
  out.push('');
  return { text: out.join('\n'), verdicts };
}

async function main(): Promise<void> {
  const options = parseOptions();
  if (options.tools.includes('aria2c')) ensureAria2();
  const started = performance.now();
  const work = await fsp.mkdtemp(join(tmpdir(), 'zr-dl-bench-'));
  const server = await new RangeServer().start();
  const rows: Row[] = [];
  let resume: ResumeRow[] = [];
  let memory: MemoryRow[] = [];
  // The server and the temporary folder are released in `finally`, so a failure in the matrix,
  // memory or resume runs leaves neither behind. The report is written only when all of them have
  // finished.
  try {
    for (const sizeMiB of options.sizes) {
      const data = randomBytes(sizeMiB * MiB);
      const expected = createHash('sha256').update(data).digest('hex');
      for (const capMiB of options.caps) {
        for (const ttfbMs of options.ttfbs) {
          // Set before the tools start, because the server reads the rate when an answer's body
          // begins.
          server.settings.rateBytesPerSec = capMiB * MiB;
          server.settings.firstByteMs = ttfbMs;
          for (const tool of options.tools) {
            const samples: Sample[] = [];
            // Runs go one after another: the server has a single set of counters and settings, and
            // parallel runs would mix their requests and compete for the machine.
            for (let i = 0; i < options.runs; i++) samples.push(await runTool(tool, server, data, expected, work));
            const row: Row = {
              sizeMiB,
              capMiB,
              ttfbMs,
              tool,
              wallMs: median(samples.map((s) => s.wallMs)),
              cpuMs: median(samples.map((s) => s.cpuMs)),
              requests: median(samples.map((s) => s.requests)),
              peakConnections: Math.max(...samples.map((s) => s.peakConnections)),
              shaOk: samples.filter((s) => s.shaOk).length,
              runs: samples.length,
              maxRssKiB: Math.max(...samples.map((s) => s.maxRssKiB ?? NaN)),
            };
            rows.push(row);
            console.log(
              `${sizeMiB} MiB, ${capMiB} MiB/s, ${ttfbMs} ms, ${tool}: ${fmt(row.wallMs / 1000)} s, ${row.requests} requests, ` +
                `peak ${row.peakConnections} conns, sha ${row.shaOk}/${row.runs}`,
            );
          }
        }
      }
    }
    if (options.tools.includes('ours')) {
      memory = await memoryRuns(server, options, work);
      for (const m of memory) console.log(`memory ${m.sizeMiB} MiB: peak rss ${fmt(m.maxRssKiB / 1024, 1)} MiB`);
    }
    // Depends only on the resume option: it runs ours and curl whatever `tools` holds, at the
    // largest size and the largest cap.
    if (options.resume) {
      const sizeMiB = Math.max(...options.sizes);
      const capMiB = Math.max(...options.caps);
      resume = await resumeRuns(server, sizeMiB, capMiB, work);
      for (const r of resume)
        console.log(`resume ${r.tool}: missing ${r.missing}, served after restart ${r.servedAfter}, sha ${r.shaOk}`);
    }
  } finally {
    await server.stop();
    await fsp.rm(work, { recursive: true, force: true });
  }
  const { text, verdicts } = render(options, rows, resume, memory, (performance.now() - started) / 1000);
  await fsp.writeFile(options.out, text);
  console.log(`\n${verdicts.join('\n')}\nwritten to ${options.out}`);
  // Only wrong or failed output makes the exit status 1; a missed speed or memory target is just
  // reported. Setting exitCode instead of calling exit lets pending output be written first.
  if (!rows.every((r) => r.shaOk === r.runs) || !resume.every((r) => r.shaOk) || !memory.every((m) => m.shaOk))
    process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
