// Run before the end-to-end tests: stops with one line when there is no Chromium to drive.
import { requireChromium } from './chromium.mts';

requireChromium();
