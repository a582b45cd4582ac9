// Where the end-to-end tests find Chromium, and how a fresh machine gets it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/** Debian's chromium package puts the browser here. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** The browser the tests drive: `CHROMIUM_PATH` when set, else Debian's. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  return env['CHROMIUM_PATH'] || DEBIAN_CHROMIUM;
}

/** The browser the tests and the bench drive, without the GPU and the browser's own background traffic. */
export function chromiumLaunchOptions(env: NodeJS.ProcessEnv = process.env) {
  return {
    executablePath: chromiumPath(env),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  };
}

/** What the check needs of the machine; tests hand in their own. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  isExecutable(path: string): boolean;
  /** How an install may be run here: as root, through sudo without a password, or not at all. */
  installer(): 'root' | 'sudo' | undefined;
  /** Installs Debian's chromium package; answers an error text when it failed. */
  install(how: 'root' | 'sudo'): string | undefined;
  say(line: string): void;
}

export type CheckResult = { ok: true; path: string } | { ok: false; reason: string };

const HOW_TO_INSTALL = "install Debian's chromium package (apt-get install chromium)";

/** Finds Chromium and installs it when it is missing and the machine allows that. */
export function ensureChromium(machine: Machine): CheckResult {
  const path = chromiumPath(machine.env);
  if (machine.isExecutable(path)) return { ok: true, path };
  if (machine.env['CHROMIUM_PATH']) {
    // Installing Debian's package would not put a browser where the setting points.
    return {
      ok: false,
      reason: `CHROMIUM_PATH is ${path}, where there is no Chromium: point it at a Chromium binary, or unset it and ${HOW_TO_INSTALL}.`,
    };
  }
  const how = machine.installer();
  if (!how) {
    return {
      ok: false,
      reason: `The end-to-end tests need Chromium at ${DEBIAN_CHROMIUM}: ${HOW_TO_INSTALL}, or set CHROMIUM_PATH to a Chromium binary.`,
    };
  }
  machine.say(`Chromium is not at ${DEBIAN_CHROMIUM}: installing Debian's chromium package`);
  const failure = machine.install(how);
  if (failure === undefined && machine.isExecutable(path)) return { ok: true, path };
  return {
    ok: false,
    reason: `Installing Debian's chromium package failed (${failure ?? `still no ${DEBIAN_CHROMIUM}`}): ${HOW_TO_INSTALL}, or set CHROMIUM_PATH to a Chromium binary.`,
  };
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/** This machine, with apt-get for the install. */
export const thisMachine: Machine = {
  env: process.env,
  isExecutable(path) {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
  installer() {
    if (!succeeds('sh', ['-c', 'command -v apt-get'])) return undefined;
    if (process.getuid?.() === 0) return 'root';
    return succeeds('sudo', ['-n', 'true']) ? 'sudo' : undefined;
  },
  install(how) {
    const script =
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null';
    const [command, args] = how === 'root' ? ['sh', ['-c', script]] : ['sudo', ['-n', 'sh', '-c', script]];
    const run = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' });
    if (run.status === 0) return undefined;
    const lastLine = (run.stderr ?? '').trim().split('\n').pop();
    return lastLine || `apt-get ended with ${run.status ?? run.signal}`;
  },
  say: (line) => console.log(line),
};

/** Stops the run with one line when there is no Chromium to drive. */
export function requireChromium(machine: Machine = thisMachine): void {
  const result = ensureChromium(machine);
  if (!result.ok) {
    console.error(result.reason);
    process.exit(1);
  }
}
