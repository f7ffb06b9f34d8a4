import { defineConfig, devices } from '@playwright/test';
import { e2ePorts } from './scripts/e2e-env.ts';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.ts';

const port = e2ePorts().main;

/**
 * The project sets the viewport again because the desktop device it spreads brings its own size,
 * which would win over the shared one.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } }],
  webServer: {
    command: 'node scripts/serve-e2e.ts',
    url: `http://127.0.0.1:${port}/__standin/requests`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
