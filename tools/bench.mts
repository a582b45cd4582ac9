// `npm run bench`: start-up against a bare app on the same stack, then pushes and pops of the
// product page, each figure beside its target. Not part of the tests: the figures are timings.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { freePort } from './free-port.mts';
import { measurePushPop } from './push-pop.mts';

const TARGETS = { jsRatio: 1.25, timeRatio: 1.6, pushP95Ms: 100, growth: 0.05 };
const runs = Number(process.argv[2] || 7);
const cycles = Number(process.argv[3] || 50);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

/** The shared start-up script: `START_RATIO`, else beside this checkout, else beside the main one. */
function findStartRatio(): string | undefined {
  if (process.env['START_RATIO']) return resolve(process.env['START_RATIO']);
  const candidates = [resolve('../shared/bench/start-ratio')];
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
    encoding: 'utf8',
  }).stdout?.trim();
  // A worktree's main checkout holds the common git folder; the shared folder sits beside it.
  if (common) candidates.push(join(dirname(dirname(common)), 'shared', 'bench', 'start-ratio'));
  return candidates.find((path) => existsSync(path));
}

type Row = [name: string, value: string, target?: string, met?: boolean];
const rows: Row[] = [];

// 1. Start-up ratio, through the shared script (it builds the stand-in build itself).
if (runs > 0) {
  const startRatio = findStartRatio();
  if (!startRatio) {
    console.error('No start-up benchmark found: set START_RATIO to the shared start-ratio script.');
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
  // "...: app 1134 ms, peer 353 ms, ratio 3.21"
  const figuresOf = (label: RegExp) => {
    const line = started.stdout.split('\n').find((l) => label.test(l)) ?? '';
    const [, app, peer, ratio] = line.match(/app ([\d.]+) \w+, peer ([\d.]+) \w+, ratio ([\d.]+)/) ?? [];
    return { app: Number(app), peer: Number(peer), ratio: Number(ratio) };
  };
  const js = figuresOf(/^JS decoded/);
  const time = figuresOf(/^first screen/);
  rows.push(
    ['JS decoded before the login page, app / bare', `${js.app} / ${js.peer} kB`],
    ['  ratio', js.ratio.toFixed(2), `<= ${TARGETS.jsRatio}`, js.ratio <= TARGETS.jsRatio],
    ['time to the login page, app / bare', `${time.app} / ${time.peer} ms`],
    ['  ratio', time.ratio.toFixed(2), `<= ${TARGETS.timeRatio}`, time.ratio <= TARGETS.timeRatio],
  );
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

const { first, last } = figures;
const mb = (bytes: number) => (bytes / 1048576).toFixed(2) + ' MB';
const percent = (ratio: number) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;
/** A figure after the first cycle and after the last, and its growth (against the target, if any). */
const growthRow = (
  name: string,
  before: number,
  after: number,
  shown: (n: number) => string,
  checked = true,
): Row[] => {
  const growth = after / before - 1;
  return [
    [`${name}, after the first / after ${figures.cycles}`, `${shown(before)} / ${shown(after)}`],
    checked
      ? ['  growth', percent(growth), `<= +${TARGETS.growth * 100} %`, growth <= TARGETS.growth]
      : ['  growth (compiled code grows with it)', percent(growth)],
  ];
};
const pushP95 = percentile(figures.pushMs, 95);
const filledP95 = percentile(figures.filledMs, 95);
rows.push(
  ['product page push, tap to page shown, median', `${median(figures.pushMs).toFixed(0)} ms`],
  [
    'product page push, tap to page shown, p95',
    `${pushP95.toFixed(0)} ms`,
    `<= ${TARGETS.pushP95Ms} ms`,
    pushP95 <= TARGETS.pushP95Ms,
  ],
  ['product page push, tap to its name shown, median', `${median(figures.filledMs).toFixed(0)} ms`],
  [
    'product page push, tap to its name shown, p95',
    `${filledP95.toFixed(0)} ms`,
    `<= ${TARGETS.pushP95Ms} ms`,
    filledP95 <= TARGETS.pushP95Ms,
  ],
  [
    'back to the menu, median / p95',
    `${median(figures.popMs).toFixed(0)} / ${percentile(figures.popMs, 95).toFixed(0)} ms`,
  ],
  ...growthRow('JS heap the app keeps (no compiled code)', first.keptHeap, last.keptHeap, mb),
  ...growthRow('DOM nodes', first.domNodes, last.domNodes, String),
  ...growthRow('event listeners', first.listeners, last.listeners, String),
  ...growthRow('V8 used heap', first.usedHeap, last.usedHeap, mb, false),
);

console.log('');
const width = Math.max(...rows.map((r) => r[0].length));
const valueWidth = Math.max(...rows.map((r) => r[1].length));
for (const [name, value, target, met] of rows) {
  const verdict =
    target === undefined ? 'no target' : `target ${target.padEnd(10)}  ${met ? 'met' : 'MISSED'}`;
  console.log(`${name.padEnd(width)}  ${value.padStart(valueWidth)}  ${verdict}`.trimEnd());
}
process.exitCode = rows.every((r) => r[3] !== false) ? 0 : 1;
