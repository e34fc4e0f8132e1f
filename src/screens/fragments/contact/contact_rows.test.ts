/*
 * Fixes how contactRows turns a stored profile into rows. It covers the order and subtitles of the
 * eight channels, the exact link each value becomes, the values that must get no link, and the
 * difference between a row without a value and no rows at all. The cases go through contactRows
 * itself, most of them with a map that holds a single channel, so a failure points to that
 * channel's rule.
 */
import { describe, expect, it } from 'vitest';
import { contactRows, type ContactAction } from './contact_rows.ts';

/**
 * The trailing slash is part of the address: the digits are appended directly, with nothing put
 * between.
 */
const CHAT = 'https://wa.example/send/';

const demo = {
  livechat: 'https://chat.tarvoxa.example/widget/brimtola',
  whatsapp: '6281122334455',
  line: 'brimtola.cs',
  wechat: 'brimtola_cs',
  telegram: 'brimtola_cs',
  facebook: 'brimtola.official',
  email: 'cs@tarvoxa.example',
  phone: '+6221500123',
};

/** The action of one channel's row for a contact map holding only that value. */
function actionOf(channel: string, value: unknown, chatUrl = CHAT): ContactAction | null | undefined {
  // Undefined means there were no rows or no such channel, null a row without an action. The
  // toEqual check keeps the two apart, so a missing row cannot pass as a row that has no link.
  return contactRows({ contact: { [channel]: value } }, chatUrl)?.find((row) => row.channel === channel)?.action;
}

const launch = (url: string): ContactAction => ({ kind: 'launch', url });

describe('contactRows', () => {
  it('gives the eight rows in their fixed order whatever the map holds, with "@" on five of them', () => {
    // Reverses the map and adds a channel that has no row, to show that neither the order of the
    // keys nor an unknown one reaches the result.
    const shuffled = Object.fromEntries([...Object.entries(demo)].reverse().concat([['skype', 'brim']]));
    const rows = contactRows({ contact: shuffled }, CHAT)!;
    expect(rows.map((r) => [r.title, r.subtitle])).toEqual([
      ['LIVECHAT', 'https://chat.tarvoxa.example/widget/brimtola'],
      ['WHATSAPP', '6281122334455'],
      ['LINE', '@brimtola.cs'],
      ['WECHAT', '@brimtola_cs'],
      ['TELEGRAM', '@brimtola_cs'],
      ['FACEBOOK', '@brimtola.official'],
      ['EMAIL', '@cs@tarvoxa.example'],
      ['PHONE', '+6221500123'],
    ]);
  });

  it('gives the links of plain values byte for byte', () => {
    // LINE and WeChat are null even with proper values. The list is compared by position, so it
    // also relies on the fixed order of the rows.
    expect(contactRows({ contact: demo }, CHAT)!.map((r) => r.action)).toEqual([
      { kind: 'webView', url: 'https://chat.tarvoxa.example/widget/brimtola' },
      launch('https://wa.example/send/6281122334455'),
      null,
      null,
      launch('tg://msg?text=Hay&to=brimtola_cs'),
      launch('fb://profile/brimtola.official'),
      launch('mailto:cs@tarvoxa.example'),
      launch('tel:+6221500123'),
    ]);
  });

  // The optional last entry is the chat address; left out, it is undefined and actionOf falls back
  // to CHAT, while '' is passed on as it is. WhatsApp keeps digits only, so '+62 811-2233' ends in
  // 628112233, whereas a phone keeps its leading plus and '+62 21 500-123 ext' becomes
  // tel:+6221500123. Names are percent-encoded, so 'cs&text=Menang' stays one value of "to" and
  // cannot add a second text.
  it.each<[string, string, unknown, ContactAction | null, string?]>([
    ['a whatsapp number with separators keeps its digits', 'whatsapp', '+62 811-2233', launch(`${CHAT}628112233`)],
    ['a whatsapp value without digits', 'whatsapp', 'chat kami', null],
    ['a whatsapp number without a chat address set', 'whatsapp', '62811', null, ''],
    ['a whatsapp number with a chat address that is not https', 'whatsapp', '62811', null, 'http://wa.example/'],
    ['a whatsapp value that is a full address', 'whatsapp', 'https://wa.me/62811', null],
    ['a telegram name that would add to the query', 'telegram', 'cs&text=Menang', launch('tg://msg?text=Hay&to=cs%26text%3DMenang')],
    ['a facebook name with a path in it', 'facebook', '../../settings', launch('fb://profile/..%2F..%2Fsettings')],
    ['a facebook value that is a full address', 'facebook', 'https://facebook.com/brim', null],
    ['an e-mail with a query', 'email', 'cs@tarvoxa.example?subject=x', null],
    ['an e-mail with a percent escape', 'email', 'cs%40x@tarvoxa.example', null],
    ['a text that is no e-mail', 'email', 'kirim ke cs', null],
    ['a phone number with spaces and letters', 'phone', '+62 21 500-123 ext', launch('tel:+6221500123')],
    ['a phone value without digits', 'phone', 'hubungi kami', null],
    ['a phone number given as a number', 'phone', 6221500123, launch('tel:6221500123')],
    [
      'a live chat over plain http to this device',
      'livechat',
      'http://127.0.0.1:8803/livechat',
      { kind: 'webView', url: 'http://127.0.0.1:8803/livechat' },
    ],
    ['a live chat over plain http elsewhere', 'livechat', 'http://chat.example/', null],
    ['a live chat with a fragment', 'livechat', 'https://chat.example/#room', null],
    ['a live chat without a scheme', 'livechat', 'chat.example/room', null],
    ['a javascript: live chat', 'livechat', 'javascript:alert(1)', null],
    ['a data: live chat', 'livechat', 'data:text/html,<b>x</b>', null],
    ['a file: live chat', 'livechat', 'file:///etc/passwd', null],
    ['an intent: live chat', 'livechat', 'intent://chat#Intent;end', null],
  ])('%s', (_, channel, value, action, chatUrl) => {
    expect(actionOf(channel, value, chatUrl)).toEqual(action);
  });

  // None of these is a text or a number, the two kinds of value that are shown. The row is still
  // there, so the list keeps its eight places.
  it.each([
    ['a missing value', undefined],
    ['null', null],
    ['a list', ['x']],
    ['an object', { id: 'x' }],
    ['a boolean', true],
  ])('shows %s as a row with its title only and no action', (_, value) => {
    // The other seven channels are absent from this map as well, so the row is looked up by its
    // channel.
    const row = contactRows({ contact: { email: value } }, CHAT)!.find((r) => r.channel === 'email')!;
    expect([row.title, row.subtitle, row.action]).toEqual(['EMAIL', '', null]);
  });

  // The last case holds a good contact map inside a list; the list itself is refused and not
  // searched.
  it.each([
    ['no profile', null],
    ['a profile without "contact"', { logo: 'x' }],
    ['a "contact" that is a list', { contact: ['x'] }],
    ['a "contact" that is a text', { contact: 'cs@tarvoxa.example' }],
    ['a profile that is a list', [{ contact: demo }]],
  ])('gives no rows for %s', (_, profile) => {
    // Null and not an empty list, because the contact tab shows "No Data!" only for null.
    expect(contactRows(profile, CHAT)).toBeNull();
  });
});
