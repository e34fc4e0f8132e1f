/*
 * Runs the favourites toggle against the vault from the service locator and compares the text a
 * save returns, the text left in the store, or both. The locator is set up again before each test,
 * and the tests count on starting without a stored list. The save queue belongs to the module and
 * carries over from test to test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupServiceLocator, sl } from '../../service_locator.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { GameFavorites } from './game_favorites.ts';

const fav = (gameCode: string | null, providerCode: string | null, gameName = `Game ${gameCode}`) =>
  new GameFavorites(gameCode, providerCode, 'Slots', gameName, `https://cdn.example/${gameCode}.jpg`, null);

const A_P = fav('A', 'P');
const B_P = fav('B', 'P');
const C_Q = fav('C', 'Q');
const A_Q = fav('A', 'Q');

/**
 * Looks the vault up on each call, so it reads the one set up for the running test.
 */
const stored = () => sl.get(VaultUtil).read('game_fav');
/**
 * A missing entry becomes null and fails on map, so it can't pass for an empty list.
 */
const codes = async () => (JSON.parse((await stored()) ?? 'null') as { game_code: string; provider_code: string }[]).map((f) => `${f.game_code}/${f.provider_code}`);

beforeEach(() => {
  setupServiceLocator();
});

describe('GameFavorites.save', () => {
  it('writes the compact form, every key present, keys in order', async () => {
    const text = await new GameFavorites('vs20olympgate', 'PRG', 'Slots', 'Gates of "Olympus"', 'https://cdn.example/a b/é.jpg', null).save();
    // Compared as text, not parsed, because key order matters: the game list searches for the two
    // codes side by side.
    const expected =
      '[{"game_code":"vs20olympgate","provider_code":"PRG","category":"Slots","game_name":"Gates of \\"Olympus\\"",' +
      '"image_url":"https://cdn.example/a b/é.jpg","play_url":null}]';
    expect(text).toBe(expected);
    expect(await stored()).toBe(expected);
  });

  it('toggles one game: saved again, the list becomes []', async () => {
    const added = await A_P.save();
    expect(added).toContain('"game_code":"A","provider_code":"P"');
    const removed = await A_P.save();
    expect(removed).toBe('[]');
    expect(removed).not.toContain('"game_code":"A","provider_code":"P"');
  });

  // In the last row the filter leaves one of three entries; the differing length means "was
  // there", so the filtered list is written without appending.
  it.each<[string, GameFavorites[], GameFavorites, string[]]>([
    ['removes the one saved again', [A_P, B_P], B_P, ['A/P']],
    ['appends a new one at the end', [A_P], C_Q, ['A/P', 'C/Q']],
    ['tells providers apart', [A_P], A_Q, ['A/P', 'A/Q']],
    ['removes every copy', [A_P, B_P, A_P], A_P, ['B/P']],
  ])('%s', async (_, before, toggled, after) => {
    // Written directly, since toggling could never store the same game twice.
    await sl.get(VaultUtil).write('game_fav', JSON.stringify(before.map((f) => f.toJson())));
    await toggled.save();
    expect(await codes()).toEqual(after);
  });

  it('treats the stored text null as an empty list', async () => {
    await sl.get(VaultUtil).write('game_fav', 'null');
    await A_P.save();
    expect(await codes()).toEqual(['A/P']);
  });

  // Identity compares the two codes with ===, so null matches null and the differing name plays no
  // part.
  it('matches two nones as the same favourite', async () => {
    await fav(null, null).save();
    expect(await fav(null, null, 'other name').save()).toBe('[]');
  });

  // These texts fail at the parse, the list check or the reading of an element, all before the
  // write, so the stored text stays as it was.
  it.each([
    ['an object', '{"game_code":"A","provider_code":"P"}'],
    ['a list with null', '[null]'],
    ['a numeric code', '[{"game_code":7,"provider_code":"P"}]'],
    ['not JSON', '[{"game_code":"A"'],
  ])('fails and leaves the store alone when it holds %s', async (_, text) => {
    await sl.get(VaultUtil).write('game_fav', text);
    expect(await A_P.save()).toBeNull();
    expect(await stored()).toBe(text);
  });

  // The list grows to A/P, B/P, C/Q, A/Q, then the second B/P save removes its game. Unqueued, the
  // saves could all read the same empty list.
  it('queues saves started together so none loses another', async () => {
    const results = await Promise.all([A_P.save(), B_P.save(), C_Q.save(), A_Q.save(), B_P.save()]);
    expect(await codes()).toEqual(['A/P', 'C/Q', 'A/Q']);
    expect(results.at(-1)).toBe(await stored());
  });

  // The queue holds the promise after its catch; a rejected one would make every later save skip
  // its toggle.
  it('goes on with the next save after one failed', async () => {
    await sl.get(VaultUtil).write('game_fav', '{}');
    expect(await A_P.save()).toBeNull();
    await sl.get(VaultUtil).write('game_fav', '[]');
    expect(await B_P.save()).toContain('"game_code":"B"');
  });
});

describe('GameFavorites.fromJson', () => {
  it('takes the six keys, a missing one as none', () => {
    const read = GameFavorites.fromJson({ game_code: 'A', provider_code: 'P', game_name: 'Azure' });
    expect(read.toJson()).toEqual({ game_code: 'A', provider_code: 'P', category: null, game_name: 'Azure', image_url: null, play_url: null });
  });

  it('fails on a value that is not a text', () => {
    expect(() => GameFavorites.fromJson({ game_code: 'A', image_url: 3 })).toThrow(TypeError);
  });
});
