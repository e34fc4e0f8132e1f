import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumEnv, chromiumPath } from './scripts/chromium.mjs';
import { materialGlyphs } from './scripts/material_glyphs.ts';

export default defineConfig({
  plugins: [react(), materialGlyphs()],
  // Pre-bundle every dependency the app's modules import before the first test
  // runs: a dependency first met inside a lazily loaded screen would otherwise
  // make Vite bundle again mid-run and load a second copy of React.
  optimizeDeps: {
    entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.ts'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'site/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // With a page per worker on a busy machine, Chromium now and then loses a
          // click: none of its events reaches the test's page, yet the click
          // reports done. A test that fails is run again, at most twice, each time
          // after its file's beforeEach set-up.
          retry: 2,
          globalSetup: ['./site/vitest_global_setup.ts'],
          setupFiles: ['./src/test_support/browser_clock_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, env: chromiumEnv() },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
