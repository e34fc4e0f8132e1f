import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServiceLocator, sl } from '../service_locator.ts';
import { VaultUtil } from '../util/vault_util.ts';
import { AuthServices } from './auth_services.ts';
import { getBankList } from './bank_list.ts';
import { getFundsList } from './funds_list.ts';
import { GAME_CATEGORIES_ASSET, getGameCategories } from './game_categories.ts';

// The cases that store nothing come after cases that wrote the same key, so they rely on this new
// registry to start with an empty vault.
beforeEach(() => {
  setupServiceLocator();
});

describe('AuthServices.isLoggedIn', () => {
  it.each<[string, string | null, boolean]>([
    ['a login record', '{"USERNAME":"brimdemo","WEBID":"003"}', true],
    ['the empty text', '', true],
    ['nothing', null, false],
  ])('with %s stored gives %s', async (_, stored, expected) => {
    // Null skips the write, so the key stays absent. That differs from storing the empty text,
    // which the table expects to count as logged in.
    if (stored !== null) await sl.get(VaultUtil).write('user_data', stored);
    expect(await new AuthServices().isLoggedIn()).toBe(expected);
  });
});

describe('getBankList', () => {
  // The last column keeps two outcomes apart: an empty list when there is no profile or no bank in
  // it, and null when the stored profile cannot be used.
  it.each<[string, string | null, [string | null, string | null][] | null]>([
    ['no site profile: an empty list', null, []],
    ['an empty bank list', '{"logo":"x","bank_list":[]}', []],
    [
      'the banks in order, a missing name as none',
      '{"bank_list":[{"bank":"BCA","display_name":"Bank Central Asia"},{"bank":"DANA"},{"display_name":"OVO"}]}',
      [
        ['BCA', 'Bank Central Asia'],
        ['DANA', null],
        [null, 'OVO'],
      ],
    ],
    ['no "bank_list": a failure', '{"logo":"x"}', null],
    ['a bank list that is an object', '{"bank_list":{"bank":"BCA"}}', null],
    ['a null bank entry', '{"bank_list":[null]}', null],
    ['a numeric bank code', '{"bank_list":[{"bank":14,"display_name":"BCA"}]}', null],
    ['a profile that is not JSON', '{"bank_list":', null],
  ])('%s', async (_, stored, expected) => {
    if (stored !== null) await sl.get(VaultUtil).write('mainProfiling', stored);
    const banks = await getBankList();
    // Null must pass through unmapped, or a failure could not be told from an empty list. The
    // records are reduced to pairs so that the order and the missing names are compared too.
    expect(banks === null ? null : banks.map((b) => [b.bank, b.displayName])).toEqual(expected);
  });
});

describe('getFundsList', () => {
  it('gives the stored wallet list unchanged, the main wallet with its null balance first', async () => {
    const stored =
      '[{"id":"1","group_name":"","code":"-","name":"Main Wallet","game_name":"Main Wallet","status":"ACTIVE","icon":null,"balance":null,"lastCheckBalance":null},' +
      '{"id":"7","group_name":"SLOT","code":"PGS","name":"PG Soft","game_name":"PG Soft","status":"ACTIVE","icon":null,"balance":0.0,"lastCheckBalance":null}]';
    await sl.get(VaultUtil).write('wallets', stored);
    // Both sides go through JSON.parse, so values are compared and not spelling: the stored 0.0 is
    // the number 0 on each side, while the main wallet's null balance must stay null.
    expect(await getFundsList()).toEqual(JSON.parse(stored));
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is not JSON', '[{"code":'],
  ])('gives nothing when %s', async (_, stored) => {
    if (stored !== null) await sl.get(VaultUtil).write('wallets', stored);
    expect(await getFundsList()).toBeNull();
  });
});

describe('getGameCategories', () => {
  // Request path to reply body. The server looks a path up on each request, so a test can add its
  // body after the server has started.
  const fixtures = new Map<string, string>();
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      void (async () => {
        const path = req.url ?? '/';
        // The one path answered from the real file in the public folder. It is found relative to
        // this module, so the working directory does not matter.
        if (path === `/app/${GAME_CATEGORIES_ASSET}`) {
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(await readFile(new URL(`../../public/${GAME_CATEGORIES_ASSET}`, import.meta.url)));
          return;
        }
        const body = fixtures.get(path);
        if (body === undefined) res.writeHead(404).end('Not Found');
        else res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
      })();
    });
    // Port 0 lets the system choose a free port. The number is known only once listening has
    // begun, so the base address is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // The returned base must end in a slash, since the asset path is resolved against it. With
  // "order" the request goes to /order/assets/data/game_categories.json; without the slash the
  // last segment would be dropped and the fixture missed.
  function serve(name: string, body: string): string {
    fixtures.set(`/${name}/${GAME_CATEGORIES_ASSET}`, body);
    return `${base}/${name}/`;
  }

  it("reads the app's own asset: categories with a group, a name and a picture", async () => {
    const categories = await getGameCategories(`${base}/app/`);
    expect(categories).not.toBeNull();
    expect(categories!.length).toBeGreaterThanOrEqual(4);
    // Other groups may be present and the order is free here; the order is checked with a fixture
    // below.
    expect(categories!.map((c) => c.group)).toEqual(expect.arrayContaining(['SLOT', 'CASINO', 'SPORTS', 'POKER']));
    for (const category of categories!) {
      expect(category.name).toBeTruthy();
      expect(category.icon).toMatch(/^assets\/img\//);
    }
  });

  it('gives the fishing category the empty group, which opens the fishing games list rather than a game page', async () => {
    const fishing = (await getGameCategories(`${base}/app/`))?.filter((c) => c.name?.includes('Fishing'));
    expect(fishing?.map((c) => c.group)).toEqual(['']);
  });

  it('keeps the file order and accepts an entry without "id"', async () => {
    // The ids are 2 and none, so the expected result also shows that entries are neither sorted
    // nor dropped by id.
    const at = serve('order', '[{"id":2,"group":"CASINO","name":"Live Casino","icon":"a.png"},{"group":"SLOT","name":"Slots","icon":"b.png"}]');
    expect((await getGameCategories(at))?.map((c) => [c.group, c.name, c.icon])).toEqual([
      ['CASINO', 'Live Casino', 'a.png'],
      ['SLOT', 'Slots', 'b.png'],
    ]);
  });

  // One bad entry voids the whole list, since an error from any element ends the mapping and the
  // loader turns it into null. The id is checked although the model does not keep it.
  it.each([
    ['an "id" that is a text', '[{"id":"1","group":"SLOT","name":"Slots","icon":"a.png"}]'],
    ['an "id" that is a real', '[{"id":1.5,"group":"SLOT","name":"Slots","icon":"a.png"}]'],
    ['a numeric name', '[{"id":1,"group":"SLOT","name":7,"icon":"a.png"}]'],
    ['an object instead of a list', '{"id":1,"group":"SLOT"}'],
    ['a null entry', '[null]'],
    ['a text that is not JSON', '[{"id":1,'],
  ])('gives nothing for %s', async (name, body) => {
    // The case names hold spaces and quotes. The server sees the path still percent-encoded, so
    // the fixture key must be encoded in the same way to match.
    expect(await getGameCategories(serve(encodeURIComponent(name), body))).toBeNull();
  });

  it('gives nothing when the asset is missing', async () => {
    expect(await getGameCategories(`${base}/missing/`)).toBeNull();
  });

  it('reads the asset once, and a read that gave nothing again', async () => {
    const asked: string[] = [];
    const counting = (req: { url?: string }) => asked.push(req.url ?? '');
    server.on('request', counting);
    try {
      const at = serve('once', '[{"group":"SLOT","name":"Slots","icon":"b.png"}]');
      const first = await getGameCategories(at);
      expect(await getGameCategories(at)).toBe(first);
      expect(asked).toEqual([`/once/${GAME_CATEGORIES_ASSET}`]);

      const later = `${base}/later/`;
      expect(await getGameCategories(later)).toBeNull();
      serve('later', '[{"group":"CASINO","name":"Live Casino","icon":"a.png"}]');
      expect((await getGameCategories(later))?.map((c) => c.name)).toEqual(['Live Casino']);
      expect(await getGameCategories(later)).not.toBeNull();
      expect(asked.filter((url) => url.startsWith('/later/'))).toHaveLength(2);
    } finally {
      server.off('request', counting);
    }
  });
});
