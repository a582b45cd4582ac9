// `npm run bench`: start-up against a bare app on the same stack, then pushes and pops of the
// product page, each figure beside its target. Not part of the tests: the figures are timings.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { measurePushPop } from './push-pop.mts';

const TARGETS = { jsRatio: 1.25, timeRatio: 1.6, pushP95Ms: 100, heapGrowth: 0.05 };
const runs = Number(process.argv[2] || 7);
const cycles = Number(process.argv[3] || 50);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

// 1. Start-up ratio, through the shared script (it builds the stand-in build itself).
let timeRatio = NaN;
let jsRatio = NaN;
if (runs > 0) {
  const startRatio = resolve(process.env['START_RATIO'] || '../shared/bench/start-ratio');
  if (!existsSync(startRatio)) {
    console.error(`No start-up benchmark at ${startRatio}: set START_RATIO to the start-ratio script.`);
    process.exit(1);
  }
  console.log(`Start-up against the bare app, ${runs} runs at 4x CPU throttle...`);
  const started = spawnSync(startRatio, [String(runs)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(started.stdout ?? '');
  if (started.status !== 0) {
    console.error('The start-up benchmark failed.');
    process.exit(1);
  }
  const ratioOf = (label: RegExp) =>
    Number(
      started.stdout
        .split('\n')
        .find((l) => label.test(l))
        ?.match(/ratio ([\d.]+)/)?.[1],
    );
  timeRatio = ratioOf(/^first screen/);
  jsRatio = ratioOf(/^JS decoded/);
} else {
  // Without the start-up part the stand-in build must be there already.
  spawnSync('npm', ['run', 'build:standin'], { stdio: 'ignore' });
}

// 2. Pushes and pops of the product page, against a stand-in of its own.
const port = await freePort();
const standin = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.mts'], {
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
  detached: true,
});
const stopStandin = () => {
  try {
    if (standin.pid) process.kill(-standin.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
// Also when the measurement throws: the stand-in must not outlive the run.
process.once('exit', stopStandin);
const baseURL = `http://127.0.0.1:${port}`;
let figures;
try {
  for (let i = 0; i < 60; i++) {
    const up = await fetch(baseURL).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await sleep(500);
  }
  console.log(`\n${cycles} pushes and pops of the product page from the menu, at 4x CPU throttle...`);
  figures = await measurePushPop(baseURL, cycles);
} finally {
  stopStandin();
}

const pushMedian = median(figures.pushMs);
const pushP95 = percentile(figures.pushMs, 95);
const popMedian = median(figures.popMs);
const popP95 = percentile(figures.popMs, 95);
const growth = figures.heapLast / figures.heapFirst - 1;
const mb = (bytes: number) => (bytes / 1048576).toFixed(1) + ' MB';
console.log(`push, tap to product shown: median ${pushMedian.toFixed(0)} ms, p95 ${pushP95.toFixed(0)} ms`);
console.log(`pop, tap to menu shown: median ${popMedian.toFixed(0)} ms, p95 ${popP95.toFixed(0)} ms`);
console.log(
  `JS heap after a collection: ${mb(figures.heapFirst)} after the first cycle, ${mb(figures.heapLast)} after ${figures.cycles}`,
);

type Row = [name: string, value: string, target: string, met: boolean];
const startRows: Row[] = [
  [
    'JS decoded before the login page, app / bare',
    jsRatio.toFixed(2),
    `<= ${TARGETS.jsRatio}`,
    jsRatio <= TARGETS.jsRatio,
  ],
  [
    'time to the login page, app / bare',
    timeRatio.toFixed(2),
    `<= ${TARGETS.timeRatio}`,
    timeRatio <= TARGETS.timeRatio,
  ],
];
const rows: Row[] = [
  ...(runs > 0 ? startRows : []),
  [
    'product page push, p95',
    `${pushP95.toFixed(0)} ms`,
    `<= ${TARGETS.pushP95Ms} ms`,
    pushP95 <= TARGETS.pushP95Ms,
  ],
  [
    `JS heap after ${figures.cycles} cycles / after the first`,
    `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
    `<= +${TARGETS.heapGrowth * 100} %`,
    growth <= TARGETS.heapGrowth,
  ],
];
console.log('');
const width = Math.max(...rows.map((r) => r[0].length));
for (const [name, value, target, met] of rows)
  console.log(
    `${name.padEnd(width)}  ${value.padStart(8)}  target ${target.padEnd(10)}  ${met ? 'met' : 'MISSED'}`,
  );
process.exitCode = rows.every((r) => r[3]) ? 0 : 1;
