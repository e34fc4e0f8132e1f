// npm links the Node 22 binary that it installs for the Capacitor command line
// (the optional dependency node-<platform>-<arch>) as node_modules/.bin/node,
// which would put every npm script and npx command on it instead of the
// machine's Node. scripts/phone/cap.mjs spawns it by its path; the link goes.
import { lstatSync, readlinkSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLED = /(^|[\\/])node-[a-z0-9]+-[a-z0-9]+[\\/]bin[\\/]node(\.exe)?$/;

export function unlinkBundledNode(projectDir = '.') {
  const link = join(projectDir, 'node_modules', '.bin', 'node');
  try {
    if (!lstatSync(link).isSymbolicLink() || !BUNDLED.test(readlinkSync(link))) return false;
  } catch {
    return false;
  }
  rmSync(link);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) unlinkBundledNode();
