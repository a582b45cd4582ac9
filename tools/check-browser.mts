// Run before the end-to-end tests: stops with one line when there is no Chromium to drive.
import { ensureChromium, thisMachine } from './chromium.mts';

const result = ensureChromium(thisMachine);
if (!result.ok) {
  console.error(result.reason);
  process.exit(1);
}
