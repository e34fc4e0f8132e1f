/*
 * Computes the Vite settings for each command and mode, with one merged environment feeding both
 * the build-only checks and the content security policy plugin.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkedRemoteConfigUrl, contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { checkReleaseSettings } from './scripts/release_settings.ts';
import { ionicPureComponents } from './scripts/ionic_pure_components.ts';
import { firstScreenPlugins } from './scripts/first_screen_preloads.ts';
import { materialGlyphs } from './scripts/material_glyphs.ts';

export default defineConfig(({ command, mode }) => {
  // Spread last, process.env wins over the .env files, and its names without the VITE_ prefix get
  // in too.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The dev server and preview run as 'serve', so they skip both calls.
  if (command === 'build') {
    checkedRemoteConfigUrl(env.VITE_REMOTE_CONFIG_URL);
    checkReleaseSettings(mode, env);
  }
  return {
    plugins: [react(), materialGlyphs(), ionicPureComponents(), ...firstScreenPlugins(), contentSecurityPolicyPlugin(env)],
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
