// Runs the browser journeys in lanes: each lane runs one journey file at a
// time with a dev backend and auth emulator on ports of its own, so files run
// side by side. The exported app is one development build; each file's
// server tells the page its lane's backend (see e2e/kit/support.ts).
//
//   node --import tsx scripts/journeys.ts [e2e/x.e2e.ts ...]
//
// Settings: JOURNEY_LANES (7), JOURNEY_PORT_BASE (else EXPO_PUBLIC_DEV_PORT, else
// app.config.ts's default): lane n takes the backend port base+2n and the auth
// port base+2n+1.
// The longest files start first, by the times of the last run.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { devPorts } from '../app.config';

const ROOT = path.resolve(__dirname, '..');
const TIMES = path.join(ROOT, '.test-artifacts', 'journey-times.json');

export interface Lane {
  index: number;
  port: number;
  authPort: number;
}

export function lanePorts(base: number, count: number): Lane[] {
  if (!Number.isInteger(base) || base < 1024 || base + 2 * count - 1 > 65535) {
    throw new Error(`JOURNEY_PORT_BASE must leave room for ${count} lanes of two ports: got ${base}`);
  }
  return Array.from({ length: count }, (_, index) => ({ index, port: base + 2 * index, authPort: base + 2 * index + 1 }));
}

/** Longest first; a file without a recorded time is taken for a long one (its size stands in). */
export function scheduleOrder(files: string[], times: Record<string, number>, sizeOf: (file: string) => number): string[] {
  const slowest = Math.max(0, ...Object.values(times));
  const weight = (file: string) => times[file] ?? slowest + sizeOf(file);
  return [...files].sort((a, b) => weight(b) - weight(a) || a.localeCompare(b));
}

/** The names of the failed tests in a spec reporter's output. */
export function failedTests(output: string): string[] {
  const failing = output.indexOf('✖ failing tests:');
  const part = failing >= 0 ? output.slice(failing) : output;
  const names = new Set<string>();
  for (const line of part.split('\n')) {
    const match = /^\s*✖ (.+?)(?: \(\d+(?:\.\d+)?m?s\))?$/.exec(line);
    if (match && match[1] !== 'failing tests:') names.add(match[1]);
  }
  return [...names];
}

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(TIMES, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

interface FileResult {
  file: string;
  lane: number;
  ms: number;
  ok: boolean;
  output: string;
}

const running = new Set<ChildProcess>();

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The lane's ports, or the next free pair above every lane's when another
 * program holds one of them (ports in the system's range for outgoing
 * connections can be taken by anyone between two files).
 */
async function freeLane(lane: Lane, spare: { next: number }): Promise<Lane> {
  if ((await portFree(lane.port)) && (await portFree(lane.authPort))) return lane;
  for (let tries = 0; tries < 50 && spare.next + 1 <= 65535; tries += 1) {
    const port = spare.next;
    spare.next += 2;
    if ((await portFree(port)) && (await portFree(port + 1))) {
      console.log(`lane ${lane.index + 1}: port ${lane.port} or ${lane.authPort} is taken, using ${port} and ${port + 1}`);
      return { ...lane, port, authPort: port + 1 };
    }
  }
  throw new Error(`No two free ports for lane ${lane.index + 1} from ${lane.port}`);
}

function runFile(file: string, lane: Lane): Promise<FileResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_DEV_PORT: String(lane.port),
        EXPO_PUBLIC_DEV_AUTH_PORT: String(lane.authPort),
        FORCE_COLOR: '0',
        NO_COLOR: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code, signal) => {
      running.delete(child);
      if (signal) output += `\n(stopped by ${signal})\n`;
      resolve({ file, lane: lane.index, ms: Date.now() - started, ok: code === 0, output });
    });
  });
}

function stopAll(signal: NodeJS.Signals) {
  for (const child of running) {
    try {
      // The whole group: the test runner's own child, its backend and Chromium.
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

async function main() {
  const args = process.argv.slice(2);
  const files = (
    args.length > 0
      ? args
      : readdirSync(path.join(ROOT, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => `e2e/${name}`)
  ).map((file) => path.relative(ROOT, path.resolve(file)));
  for (const file of files) if (!existsSync(path.join(ROOT, file))) throw new Error(`No journey file ${file}`);

  const laneCount = Math.max(1, Math.min(files.length, Number(process.env.JOURNEY_LANES || 7)));
  const base = Number(process.env.JOURNEY_PORT_BASE || devPorts.backend);
  const lanes = lanePorts(base, laneCount);
  const times = readTimes();
  const queue = scheduleOrder(files, times, (file) => statSync(path.join(ROOT, file)).size);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopAll(signal);
      process.exit(130);
    });
  }

  console.log(`${files.length} journey files in ${laneCount} lanes (ports ${base}–${base + 2 * laneCount - 1})`);
  const started = Date.now();
  const results: FileResult[] = [];
  const spare = { next: base + 2 * laneCount };
  await Promise.all(
    lanes.map(async (start) => {
      let lane = start;
      for (let file = queue.shift(); file != null; file = queue.shift()) {
        lane = await freeLane(lane, spare);
        const result = await runFile(file, lane);
        results.push(result);
        // Whole files, one at a time, so the lanes' lines do not mix.
        console.log(`\n── ${result.file} · lane ${lane.index + 1} · ${(result.ms / 1000).toFixed(1)} s · ${result.ok ? 'passed' : 'FAILED'}`);
        process.stdout.write(result.output.trimEnd() + '\n');
      }
    }),
  );

  mkdirSync(path.dirname(TIMES), { recursive: true });
  writeFileSync(TIMES, JSON.stringify({ ...times, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) }, null, 2) + '\n');

  const failed = results.filter((r) => !r.ok);
  console.log(`\njourneys: ${results.length - failed.length} of ${results.length} files passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  for (const result of failed) {
    console.log(`✖ ${result.file}`);
    const names = failedTests(result.output);
    for (const name of names) console.log(`    ✖ ${name}`);
    if (names.length === 0) console.log('    (no test failed by name: the file itself did not run through, see its output above)');
  }
  process.exit(failed.length > 0 ? 1 : 0);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    stopAll('SIGTERM');
    process.exit(1);
  });
}
