import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

// The wallet tab's render benchmark: counts with React's Profiler what one finished balance check redraws.
// Not part of the test run: npx vitest run -c scripts/wallet_renders.vitest.config.ts
export default defineConfig({
  plugins: [react()],
  optimizeDeps: { entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.ts'] },
  test: {
    include: ['src/screens/fragments/wallet/wallet_renders.bench.tsx'],
    globalSetup: ['./site/vitest_global_setup.ts'],
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
    },
  },
});
