import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './tools/chromium.mts';

const port = Number(process.env['E2E_PORT'] || 8199);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: the unit report beside it must survive the clean-up at the start of a run.
  outputDir: 'test-results/e2e-artifacts',
  // Every file talks to the one stateful stand-in and resets it before each test, so files must
  // not run side by side: one worker, tests in file order.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  projects: [
    {
      name: 'chromium',
      use: {
        viewport: { width: 375, height: 812 },
        baseURL,
        launchOptions: chromiumLaunchOptions(),
      },
    },
  ],
  webServer: {
    command: 'npx tsx server/main.mts',
    env: { PORT: String(port), STANDIN_MODE: 'test' },
    url: `${baseURL}/__standin/requests`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
