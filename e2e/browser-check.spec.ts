/*
 * Checks how a Chromium binary is found, or installed when it is missing, without touching the
 * real machine. A table of cases sets up a fake machine, hands it to the check, and compares both
 * the answer and the install attempts the fake recorded. The last test runs the real command-line
 * script in a child process, to see its exit code and output.
 */
import { spawnSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { DEBIAN_CHROMIUM, ensureChromium, type Machine } from '../tools/chromium.mts';

/** A machine whose files, install rights and install outcome a case sets. */
function machine(opts: {
  env?: NodeJS.ProcessEnv;
  present?: string[];
  installer?: 'root' | 'sudo';
  /** What the install leaves behind, or its error text. */
  installs?: string | { error: string };
}) {
  // The set is shared by the look-up and the install: a path the install adds is found when the
  // check looks again.
  const present = new Set(opts.present ?? []);
  const installs: string[] = [];
  const said: string[] = [];
  const fake: Machine = {
    env: opts.env ?? {},
    isExecutable: (path) => present.has(path),
    installer: () => opts.installer,
    // An error text means failure and undefined means success. With no outcome set it reports
    // success yet adds no path, which is how the case that leaves no browser comes about.
    install(how) {
      installs.push(how);
      if (typeof opts.installs === 'object') return opts.installs.error;
      if (opts.installs) present.add(opts.installs);
      return undefined;
    },
    say: (line) => said.push(line),
  };
  return { fake, installs, said };
}

test.describe('the browser check before the end-to-end tests', () => {
  // Each row holds a name, the machine's setup, the expected answer and the install attempts in
  // order. A string answer is the path of a usable browser; a pattern is the reason for a refusal.
  // For "missing, as root" the set starts empty, the install adds Debian's path, and the attempts
  // read ['root'].
  const cases: [string, Parameters<typeof machine>[0], string | RegExp, string[]][] = [
    ["Debian's Chromium is there", { present: [DEBIAN_CHROMIUM] }, DEBIAN_CHROMIUM, []],
    [
      'CHROMIUM_PATH names a browser, Debian has none',
      { env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, present: ['/opt/chrome/chrome'] },
      '/opt/chrome/chrome',
      [],
    ],
    [
      'missing, as root: installed',
      { installer: 'root', installs: DEBIAN_CHROMIUM },
      DEBIAN_CHROMIUM,
      ['root'],
    ],
    [
      'missing, with sudo: installed',
      { installer: 'sudo', installs: DEBIAN_CHROMIUM },
      DEBIAN_CHROMIUM,
      ['sudo'],
    ],
    [
      'missing, and no right to install',
      {},
      /^The end-to-end tests need Chromium at \/usr\/bin\/chromium: install Debian's chromium package \(apt-get install chromium\)/,
      [],
    ],
    [
      'CHROMIUM_PATH names nothing: no install would help',
      { env: { CHROMIUM_PATH: '/nowhere/chromium' }, present: [DEBIAN_CHROMIUM], installer: 'root' },
      /^CHROMIUM_PATH is \/nowhere\/chromium, where there is no Chromium/,
      [],
    ],
    [
      'the install fails',
      { installer: 'root', installs: { error: 'E: Unable to locate package chromium' } },
      /^Installing Debian's chromium package failed \(E: Unable to locate package chromium\)/,
      ['root'],
    ],
    [
      'the install ends well but leaves no browser',
      { installer: 'root' },
      /^Installing Debian's chromium package failed \(still no \/usr\/bin\/chromium\)/,
      ['root'],
    ],
  ];
  for (const [name, setup, expected, installed] of cases) {
    test(name, () => {
      const { fake, installs, said } = machine(setup);
      const result = ensureChromium(fake);
      if (typeof expected === 'string') {
        expect(result).toEqual({ ok: true, path: expected });
      } else {
        expect(result.ok).toBe(false);
        // The conditional narrows the result's type so that the reason can be read.
        expect(result.ok ? '' : result.reason).toMatch(expected);
        expect(result.ok ? '' : result.reason).not.toContain('\n');
      }
      expect(installs).toEqual(installed);
      // One line is said for each install attempt, failed ones included, and none when nothing is
      // installed.
      expect(said).toHaveLength(installed.length);
    });
  }

  test('stops with one line and a failure before any test starts', () => {
    // The override names a path with no browser, so the outcome doesn't depend on whether this
    // machine has Chromium.
    const run = spawnSync('npx', ['tsx', 'tools/check-browser.mts'], {
      env: { ...process.env, CHROMIUM_PATH: '/nowhere/chromium' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      "CHROMIUM_PATH is /nowhere/chromium, where there is no Chromium: point it at a Chromium binary, or unset it and install Debian's chromium package (apt-get install chromium).",
    ]);
  });
});
