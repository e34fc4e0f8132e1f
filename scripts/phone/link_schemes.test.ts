/*
 * Compares two lists of address schemes: those the app's own functions and build settings lead to,
 * gathered by asked, and those declared in the Android manifest and the iOS property list.
 * Equality is exact in both directions, so a missing declaration fails as much as a leftover one.
 * Files are read relative to the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contactRows } from '../../src/screens/fragments/contact/contact_rows.ts';
import { singleAddressAction } from '../../src/screens/gaming/game_rules.ts';
import { isLaunchableLink } from '../../src/widgets/html_content.tsx';

// The app asks AppLauncher.canOpenUrl before it opens any address outside
// itself; a phone answers no for a scheme its project does not declare. The
// schemes asked about are taken here from the code that builds the addresses.

const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';

/** The build settings of every committed settings file. */
function buildSettings(): Record<string, string>[] {
  // Only lines that begin with VITE_ count, so commented-out settings are skipped; surrounding
  // quotes are dropped.
  return readdirSync('.')
    .filter((name) => name.startsWith('.env'))
    .map((name) =>
      Object.fromEntries(
        [...readFileSync(name, 'utf8').matchAll(/^(VITE_\w+)=['"]?([^'"\n]*)['"]?$/gm)].map((m) => [m[1]!, m[2]!] as [string, string]),
      ),
    );
}

function contactSchemes(): string[] {
  const contact = {
    livechat: 'brim',
    whatsapp: '0812 3456',
    line: 'brim',
    wechat: 'brim',
    telegram: 'brim',
    facebook: 'brim',
    email: 'brim@mail.example',
    phone: '+62 812 3456',
  };
  // Rows with another kind of action add nothing. A launch address without a scheme would add an
  // empty string, which no declaration can match, so the comparison fails.
  return buildSettings().flatMap((settings) =>
    (contactRows({ contact }, settings.VITE_WHATSAPP_CHAT_URL ?? '') ?? []).flatMap((row) =>
      row.action?.kind === 'launch' ? [schemeOf(row.action.url)] : [],
    ),
  );
}

// Links in server markup and single game addresses pass a rule before they are asked about.
const CANDIDATES = [
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'tg',
  'fb',
  'whatsapp',
  'line',
  'weixin',
  'market',
  'itms-apps',
  'intent',
  'ftp',
  'file',
];
const sample = (scheme: string) => (['http', 'https', 'ftp', 'file'].includes(scheme) ? `${scheme}://example.com/x` : `${scheme}:x`);
/**
 * A scheme counts when either rule lets it through. Only CANDIDATES are tried, so a scheme newly
 * allowed by a rule has to be added there to be noticed.
 */
const ruleSchemes = () =>
  CANDIDATES.filter((scheme) => isLaunchableLink(sample(scheme)) || singleAddressAction(sample(scheme)) === 'launch');

const storeSchemes = () =>
  buildSettings().flatMap((settings) =>
    [settings.VITE_STORE_URL_ANDROID, settings.VITE_STORE_URL_IOS].filter((url) => url).map((url) => schemeOf(url!)),
  );

/**
 * Duplicates are removed here but not from the declared lists, so declaring a scheme twice fails
 * the comparison.
 */
const asked = () => [...new Set([...contactSchemes(), ...ruleSchemes(), ...storeSchemes()])].sort();

describe('the schemes the app asks the phone about', () => {
  it('are each declared as a viewing intent in the Android manifest, and no other', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]!);
    // This also holds for an empty list; a manifest with no queries block is caught by the
    // comparison below.
    expect(intents.every((intent) => intent.includes('<action android:name="android.intent.action.VIEW" />'))).toBe(true);
    const declared = intents.flatMap((intent) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!));
    expect(declared.sort()).toEqual(asked());
  });

  it('are each listed for iOS when they are not web addresses, and no other', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    const declared = [...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!);
    // The web schemes are filtered out of the expected list, so adding http or https to the
    // property list fails.
    expect(declared.sort()).toEqual(asked().filter((scheme) => scheme !== 'http' && scheme !== 'https'));
  });
});
