import {
  applyEntry,
  type FixedKey,
  type MessageLookup,
  type TemplateArgs,
  type TemplateKey,
} from './message_lookup.ts';
import { messages as messagesEn } from './messages_en.ts';
import { messages as messagesId } from './messages_id.ts';

/*
 * The message registry: which table answers in which locale, and the locale
 * the lookup (and every number or date format that names no locale) works in.
 * English and Indonesian, the two languages the app offers, are part of the
 * first bundle so that the first frame can already show them; the carried
 * tables nobody selects are fetched only when a name asks for them.
 */

const tables = new Map<string, MessageLookup>([
  ['en', messagesEn],
  ['id', messagesId],
]);

const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  ['fil', () => loadTable('fil', () => import('./messages_fil.ts'))],
  ['id', () => Promise.resolve()],
  ['messages', () => loadTable('messages', () => import('./messages_messages.ts'))],
  ['th', () => loadTable('th', () => import('./messages_th.ts'))],
]);

async function loadTable(name: string, load: () => Promise<{ messages: MessageLookup }>): Promise<void> {
  if (tables.has(name)) return;
  const unit = await load();
  tables.set(name, unit.messages);
}

/** Null until the first name that finds a table; entries are only ever added. */
let registry: Map<string, MessageLookup> | null = null;
let currentLocale = 'en_US';
let resolved: { locale: string; size: number; table: MessageLookup | undefined } | null = null;

/** The locale name of the last completed catalogue load ("en_US" before any). */
export function getDefaultLocale(): string {
  return currentLocale;
}

export function setDefaultLocale(name: string): void {
  currentLocale = name;
}

/** A locale name as `Intl` takes it ("en_US" → "en-US"), falling back to its language, then to English. */
export function defaultLanguageTag(name: string = currentLocale): string {
  for (const candidate of [name.replace(/_/g, '-'), shortLocale(name)]) {
    try {
      const [tag] = Intl.getCanonicalLocales(candidate);
      if (tag) return tag;
    } catch {
      // not a well-formed tag; try the next form
    }
  }
  return 'en-US';
}

/**
 * "C" reads "en_ISO"; a name of five characters or more whose third is "-" or
 * "_" becomes its first two, "_", and the rest (upper-cased when shorter than
 * four: en-us → en_US); any other name stays as it is.
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The first two characters, lower-cased (fil_PH → fi). */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The name itself, else its canonical form, its two-letter form or "fallback": the first that passes. */
export function verifiedLocale(name: string, test: (candidate: string) => boolean): string | undefined {
  if (test(name)) return name;
  return [canonicalizedLocale(name), shortLocale(name), 'fallback'].find(test);
}

function findExact(name: string): MessageLookup | undefined {
  return _deferredLibraries.has(name) ? tables.get(name) : undefined;
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const match = verifiedLocale(name, (candidate) => findExact(candidate) !== undefined);
  return match === undefined ? undefined : findExact(match);
}

function register(name: string): void {
  registry ??= new Map();
  if (registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const table = findGeneratedMessagesFor(canonical);
  if (!table) return;
  registry.set(name, table);
  registry.set(canonical, table);
}

/** Registers the carried table that matches the name; false when none does (the registry stays as it was). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const match = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (match === undefined) return false;
  await _deferredLibraries.get(match)!();
  register(match);
  return true;
}

/**
 * The same registration without waiting, possible when the matching table is
 * already at hand: true or false as `initializeMessages` would answer, or
 * undefined when the table still has to be fetched.
 */
export function initializeMessagesNow(localeName: string): boolean | undefined {
  const match = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (match === undefined) return false;
  if (!tables.has(match)) return undefined;
  register(match);
  return true;
}

function currentTable(): MessageLookup | undefined {
  if (!registry) return undefined;
  if (resolved?.locale !== currentLocale || resolved.size !== registry.size) {
    const known = registry;
    const name = verifiedLocale(currentLocale, (candidate) => known.has(candidate)) ?? currentLocale;
    resolved = { locale: currentLocale, size: known.size, table: known.get(name) };
  }
  return resolved.table;
}

/**
 * The current locale's text for the key, a template filled with the
 * arguments; undefined when no registered table holds the key, so that the
 * caller shows its English default.
 */
export function message<K extends TemplateKey>(key: K, args: TemplateArgs[K]): string | undefined;
export function message(key: FixedKey): string | undefined;
export function message(key: string, args: readonly (string | number)[] = []): string | undefined {
  const entry = currentTable()?.entry(key);
  return entry === undefined ? undefined : applyEntry(entry, args);
}
