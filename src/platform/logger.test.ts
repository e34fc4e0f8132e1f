import { beforeEach, describe, expect, it } from 'vitest';
import { HttpsClient } from '../network/https_client.ts';
import { sl } from '../service_locator.ts';
import { seedSession, standInSiteForFile } from '../test_support/stand_in_site.ts';
import { DebugLogger, maskedForLog } from './logger.ts';

describe('maskedForLog', () => {
  // Each row holds a name, the body and the expected log text. Keys match in either case and at
  // any depth, but "message" depends on its place: "Success" at the top stays, while "Halo" inside
  // data is masked. A top-level message still loses addresses and long numbers within it, and
  // amounts such as "25.00" stay readable.
  it.each<[string, string, string]>([
    [
      'contact and account fields at any depth',
      '{"status":200,"data":{"USERNAME":"brimdemo","EMAIL":"b@x.example","PHONE":"0812","BANK":{"ACCOUNT_NUMBER":"123","ACCOUNT_NAME":"Brim"}}}',
      '{"status":200,"data":{"USERNAME":"***","EMAIL":"***","PHONE":"***","BANK":{"ACCOUNT_NUMBER":"***","ACCOUNT_NAME":"***"}}}',
    ],
    [
      'member names and what members and operators write',
      '{"message":"Success","data":{"list":[{"USERNAME":"003rina","REFERRAL_AMOUNT":"25.00"}],"subject":"Deposit","message":"Halo","ticket_replies":[{"replier_type":"1","body":"<p>Saya Rina</p>"}],"username":"003brim","name":"Rina"}}',
      '{"message":"Success","data":{"list":[{"USERNAME":"***","REFERRAL_AMOUNT":"25.00"}],"subject":"***","message":"***","ticket_replies":[{"replier_type":"1","body":"***"}],"username":"***","name":"***"}}',
    ],
    [
      'keys and tokens',
      '{"data":{"X-API-KEY":"k1","token":"t1","key":"aes","password":"p"}}',
      '{"data":{"X-API-KEY":"***","token":"***","key":"***","password":"***"}}',
    ],
    [
      'an address or a long number inside a text',
      '{"message":"sent to b@x.example, account 1234567890"}',
      '{"message":"sent to ***, account ***"}',
    ],
    ['a text that is not JSON', '<html>mail b@x.example or call 081234567890</html>', '<html>mail *** or call ***</html>'],
    [
      'what says nothing about the member, as it is',
      '{"status":401,"message":"Invalid API key","data":{"BALANCE":1500}}',
      '{"status":401,"message":"Invalid API key","data":{"BALANCE":1500}}',
    ],
  ])('masks %s', (_, body, logged) => {
    expect(maskedForLog(body)).toBe(logged);
  });
});

describe('the data lines of the debug log', () => {
  const rows = [{ USERNAME: '003rina', REFERRAL_AMOUNT: '25.00' }];

  it.each<[string, boolean, string]>([
    ['give the number of entries without the switch', false, 'report: 1 entries'],
    ['give the data, masked, behind the switch', true, 'report [{"USERNAME":"***","REFERRAL_AMOUNT":"25.00"}]'],
  ])('%s', (_, bodies, line) => {
    // data returns its line as well as having a sink, so the sink here can drop what it gets.
    // Without the switch the one-row array gives only its count, "1 entries".
    expect(new DebugLogger(true, () => undefined, bodies).data('report', rows)).toBe(line);
  });

  it('writes nothing in a release build', () => {
    const lines: string[] = [];
    // The switch for bodies is on here, which shows that a logger turned off stays silent whatever
    // that switch says.
    new DebugLogger(false, (line) => lines.push(line), true).d('report [{"USERNAME":"***"}]');
    expect(lines).toEqual([]);
  });
});

describe('the reply lines of the debug log', () => {
  const site = standInSiteForFile();
  let lines: string[];

  beforeEach(async () => {
    await seedSession(site, { apiKey: 'member-key-1', userData: '{"USERID":"20381","USERNAME":"brimdemo","WEBID":"003"}' });
    lines = [];
  });

  // The first pattern is anchored at both ends, so no part of the body can follow the byte count;
  // the second looks only for the masked EMAIL.
  it.each<[string, boolean, (line: string) => void]>([
    [
      'give path, status and length without the switch',
      false,
      (line) => expect(line).toMatch(/^RECEIVED RESPONSE \/auth\/profile 200 \d+ bytes$/),
    ],
    ['give the body, masked, behind the switch', true, (line) => expect(line).toMatch(/^RECEIVED RESPONSE \{.*"EMAIL":"\*\*\*"/)],
  ])('%s', async (_, bodies, check) => {
    // Has to be registered before the request, so that the client's reply line lands in this
    // test's array with this row's switch.
    sl.registerLazySingleton(DebugLogger, () => new DebugLogger(true, (line) => lines.push(line), bodies));
    site.script({
      path: '/auth/profile',
      body: { status: 200, message: 'OK', data: { USERNAME: '003brimdemo', EMAIL: 'brim@mail.example', PHONE: '081234567890' } },
    });
    await HttpsClient.getProfile('003brimdemo');
    // Exactly one line also means that lines[0] exists for the checks below.
    expect(lines).toHaveLength(1);
    check(lines[0]!);
    // Holds in both modes, and covers the phone number, which neither pattern above looks for.
    expect(lines[0]).not.toContain('brim@mail.example');
    expect(lines[0]).not.toContain('081234567890');
  });
});
