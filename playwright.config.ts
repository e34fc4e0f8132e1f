import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumEnv, chromiumPath } from './scripts/chromium.mjs';

const sitePort = process.env.E2E_SITE_PORT ?? '8797';
const appPort = process.env.E2E_APP_PORT ?? '4173';
// Where the build to serve lies; side-by-side runs each build into a folder of their own.
const dist = process.env.E2E_DIST ?? 'dist';
const launchOptions = { executablePath: chromiumPath(), args: chromiumArgs, env: chromiumEnv() };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    { name: 'pixel', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions } },
  ],
  webServer: [
    {
      command: 'npx tsx site/main.ts',
      env: { SITE_PORT: sitePort },
      url: `http://127.0.0.1:${sitePort}/remote-config`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // Side-by-side runs each serve their own folder on their own port: Vite's one-preview-per-project lock is lifted.
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
