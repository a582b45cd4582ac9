// `npm test`: the browser check, then both suites. The end-to-end suite runs even when the
// unit suite failed, so one run reports every failure.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mts';

requireChromium();

const run = (script: string) => spawnSync('npm', ['run', script], { stdio: 'inherit' }).status ?? 1;
const unit = run('test:unit');
const e2e = run('test:e2e');
if (unit !== 0) console.error('The unit tests failed.');
if (e2e !== 0) console.error('The end-to-end tests failed.');
process.exit(unit || e2e);
