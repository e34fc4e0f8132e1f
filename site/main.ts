/*
 * Runs the site on a loopback port, prints its two addresses, and closes it before exiting on
 * SIGINT or SIGTERM.
 */
import { startSite } from './site.ts';

const port = Number.parseInt(process.env.SITE_PORT ?? '8787', 10);
/**
 * Text that does not parse gives NaN, so 8787 is used.
 */
const handle = await startSite({ port: Number.isFinite(port) ? port : 8787, host: '127.0.0.1' });
console.log(`stand-in site API:     ${handle.url}`);
console.log(`remote configuration:  ${handle.remoteConfigUrl}`);

function stop(): void {
  void handle.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
