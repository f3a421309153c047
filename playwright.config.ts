// The browser journeys (e2e/*.e2e.ts) against the web export of `npm run build:e2e`. Every
// worker starts its own stand-in back-end and web server (e2e/support/fixtures.ts), so the
// journeys share no data and run in any order and split.
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumPath, launchArgs, ROOT } from './e2e/support/env';

// The workers inherit the folder the runner names here, so every worker writes to the one of this run
// (made by the first screenshot).
process.env.E2E_SHOTS ??= path.join(ROOT, 'test-results', `shots-${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`);

// A worker is a browser, its renderers and two small servers: about two cores' worth. The cores
// this process may use (taskset limits them), not all the machine has.
const cores = os.availableParallelism();
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(cores / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: true,
  timeout: 90_000,
  // Only this folder is emptied at the start of a run: the other result files stay.
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: launchArgs() },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
