// Adds up the unit (Vitest) and end-to-end (Playwright) JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

function read(path) {
  if (!existsSync(path)) {
    console.log(`No test report at ${path}.`);
    missing = true;
    return undefined;
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

const unit = read('test-results/unit-results.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}

const e2e = read('test-results/e2e-results.json');
if (e2e) {
  // A flaky test passed on a retry, so it counts as passed: 40 expected and 2 flaky add 42.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  if (e2e.errors?.length) failed += e2e.errors.length;
}

// A report that is not there must not end in success: 50 passed with one file absent gives 1
// failed and exit code 1.
if (missing && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
