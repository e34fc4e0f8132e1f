import { startSite } from './site.ts';
import { instantFrom } from './site_clock.ts';

const port = Number.parseInt(process.env.SITE_PORT ?? '8787', 10);
// SITE_NOW pins what the site treats as now ("2026-12-27T05:00:00Z"); unset, the machine's clock.
const now = instantFrom(process.env.SITE_NOW);
const handle = await startSite({ port: Number.isFinite(port) ? port : 8787, host: '127.0.0.1', now });
console.log(`stand-in site API:     ${handle.url}`);
console.log(`remote configuration:  ${handle.remoteConfigUrl}`);
if (now !== null) console.log(`treated as now:        ${new Date(now).toISOString()}`);

function stop(): void {
  // The process exits with 0 whether closing succeeds or rejects.
  void handle.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
