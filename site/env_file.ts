/*
 * Supplies build settings by name, preferring the process environment over the repository's
 * .env.development file. The file is parsed on the first lookup the environment can't answer and
 * then kept for the life of the process, so later edits go unseen. siteSecrets gathers four such
 * settings and throws if one is found in neither place.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads a dotenv-style file: KEY=value lines, '#' comments, optional single or double quotes. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const name = match[1] ?? '';
    let value = match[2] ?? '';
    const quote = value[0];
    // The length check keeps a lone quote character from counting as both the opening and the
    // closing quote.
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\"/g, '"').replace(/\\\\/g, '\\');
    } else {
      // A comment needs white space before its #, so 8787 # port gives 8787 while a#b stays whole.
      value = value.replace(/\s+#.*$/, '');
    }
    values[name] = value;
  }
  return values;
}

let fileValues: Record<string, string> | null = null;

function developmentFile(): Record<string, string> {
  if (fileValues === null) {
    try {
      fileValues = parseEnvText(readFileSync(join(repoRoot, '.env.development'), 'utf8'));
    } catch {
      // A missing or unreadable file counts as empty, and that result is cached too.
      fileValues = {};
    }
  }
  return fileValues;
}

/** A build setting: the process environment first, then the repository's development file. */
export function buildSetting(name: string): string {
  const fromEnv = process.env[name];
  // An empty variable counts as unset, though an empty value in the file is returned.
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const fromFile = developmentFile()[name];
  if (fromFile === undefined) throw new Error(`build setting ${name} is not set (environment or .env.development)`);
  return fromFile;
}

export interface SiteSecrets {
  aesKey: string;
  aesIv: string;
  masterApiKey: string;
  jokerGamingUrl: string;
}

export function siteSecrets(): SiteSecrets {
  return {
    aesKey: buildSetting('VITE_RC_KEY'),
    aesIv: buildSetting('VITE_RC_IV'),
    masterApiKey: buildSetting('VITE_RC_MASTER_API_KEY'),
    jokerGamingUrl: buildSetting('VITE_RC_JOKER_GAMING_URL'),
  };
}
