/*
 * Checks the three parts of sending a deposit: reading a reply into a result dialog, the order of
 * steps in a submission, and the text for a refused photo. The submission cases go through one
 * helper that hands submitDeposit fake ports, each noting its call in a shared log. A case can
 * therefore assert which steps ran, in which order, what was posted and which dialogs appeared. No
 * network, worker or screen takes part.
 */
import { describe, expect, it } from 'vitest';
import { ListBank } from '../../network/response/list_bank.ts';
import type { CompressReply } from '../../workers/compress_request.ts';
import {
  compressObj,
  depositResult,
  photoRefusalText,
  submitDeposit,
  type DepositForm,
  type DepositPorts,
  type ProofPick,
  type ProofRefusal,
} from './deposit_submission.ts';

const texts = {
  respDepoSuccess: 'Deposit Success',
  respDepoFailed: 'Deposit Failed',
  respDepoSuccessMsg: 'Please wait, our CS will process your deposit',
  respDepoFailedMsgInvDeAm: 'Invalid deposit amount',
};

/**
 * The status is unknown, not a number, so that a case can pass the text '200', which must not
 * count as success.
 */
const reply = (status: unknown, data: unknown) => JSON.stringify({ status, message: 'm', data });

describe('result dialog of a reply', () => {
  // Each row holds a name, the raw reply text and the expected title, body and warning style, or
  // null when the reply gives no result. Title and style follow the status, while the body follows
  // ERROR first: 200 with an ERROR keeps the success title but takes the failed body.
  it.each<[string, string, [string, string, boolean] | null]>([
    ['200 without ERROR', reply(200, { ID: 'D1' }), ['Deposit Success', 'Please wait, our CS will process your deposit', false]],
    ['200 with ERROR', reply(200, { ERROR: 'X' }), ['Deposit Success', 'Deposit Failed', false]],
    [
      '400 with INVALID_DEPOSIT_AMOUNT',
      reply(400, { ERROR: 'INVALID_DEPOSIT_AMOUNT' }),
      ['Deposit Failed', 'Invalid deposit amount', true],
    ],
    ['400 with another code', reply(400, { ERROR: 'STILL_HAVE_DEPOSIT_PENDING' }), ['Deposit Failed', 'Deposit Failed', true]],
    ['400 with an ERROR object', reply(400, { ERROR: { MINIMUM: 25 } }), ['Deposit Failed', 'Deposit Failed', true]],
    // Without a code a refusal must not read as taken.
    ['500 without ERROR', reply(500, {}), ['Deposit Failed', 'Deposit Failed', true]],
    ['the text "200" as status', reply('200', {}), ['Deposit Failed', 'Deposit Failed', true]],
    // Taken is taken: a member told otherwise would send the deposit again.
    ['200 with a list as data', reply(200, ['x']), ['Deposit Success', 'Please wait, our CS will process your deposit', false]],
    ['200 with null data', reply(200, null), ['Deposit Success', 'Please wait, our CS will process your deposit', false]],
    [
      '200 without data',
      JSON.stringify({ status: 200, message: 'm' }),
      ['Deposit Success', 'Please wait, our CS will process your deposit', false],
    ],
    ['500 with a list as data', reply(500, ['x']), null],
    ['500 with null data', reply(500, null), null],
    ['a list as the reply', '[1,2]', null],
    ['a text that is not JSON', 'Service down', null],
  ])('%s', (_, text, expected) => {
    const result = depositResult(text, texts);
    expect(result === null ? null : [result.title, result.body, result.warningStyle]).toEqual(expected);
  });
});

const bca = new ListBank('11', 'BCA', 'PT', '1', '25', '50000', '0.00', 'bank');
/**
 * Sits at position 1, which the helper selects by default, so '21' and 'DANA' are what a plain run
 * posts.
 */
const dana = new ListBank('21', 'DANA', 'PT', '2', '10', '10000', '0.00', 'epayment');
/**
 * WEBID and USERNAME come out joined in the posted member name, '003brimdemo'.
 */
const record = { USERNAME: 'brimdemo', WEBID: '003', ACCOUNT_GROUP: 'REGULAR' };

/**
 * What one run leaves behind: step names in call order, the argument list of each POST, the
 * dialogs shown and the requests given to compression.
 */
interface Run {
  log: string[];
  sent: unknown[][];
  shown: unknown[];
  requests: unknown[];
}

async function run(
  form: Partial<DepositForm>,
  setup: {
    /**
     * Null means that no reply came; leaving it out gives a 200 reply with an ID.
     */
    reply?: string | null;
    compressed?: CompressReply;
    /**
     * Null means no login record, while leaving it out uses the one above. That is why the port
     * compares with undefined and doesn't use ??, which would replace null too.
     */
    record?: object | null;
    photo?: ProofPick;
    mounted?: () => boolean;
    onPost?: () => void;
  } = {},
): Promise<Run> {
  const out: Run = { log: [], sent: [], shown: [], requests: [] };
  const ports: DepositPorts = {
    showLoading: () => {
      out.log.push('loading');
      // Logged at each call, so closing the dialog twice would show up as an extra step.
      return { close: () => out.log.push('close loading') };
    },
    proofPhoto: () => {
      out.log.push('photo');
      return Promise.resolve(setup.photo ?? null);
    },
    compress: (request) => {
      out.log.push('compress');
      out.requests.push(request);
      return Promise.resolve(
        setup.compressed ?? {
          ok: true,
          dataUri: 'data:image/jpeg;base64,/9j/',
          mime: 'image/jpeg',
          width: 1,
          height: 1,
          bytes: 3,
        },
      );
    },
    userData: () => {
      out.log.push('record');
      return Promise.resolve(setup.record === undefined ? record : (setup.record as Record<string, unknown> | null));
    },
    deposit: (...args) => {
      out.log.push('post');
      out.sent.push(args);
      // Runs before the reply is handed back, so a screen that leaves here is already gone when
      // submitDeposit checks after the POST.
      setup.onPost?.();
      return Promise.resolve(setup.reply === undefined ? reply(200, { ID: 'D1' }) : setup.reply);
    },
    mounted: setup.mounted ?? (() => true),
    showErrorResponse: () => out.shown.push('Miscellaneous Response!'),
    showPhotoRefused: (refusal) => out.shown.push(`Sorry: ${refusal}`),
    // The title is enough here, since the bodies are covered by the reply cases above.
    showResult: (result) => out.shown.push(result.title),
  };
  await submitDeposit(
    ports,
    {
      amount: '50',
      remark: '',
      bankAccounts: [bca, dana],
      selectedBankIndex: 1,
      ...form,
    },
    texts,
  );
  return out;
}

describe('sending a deposit', () => {
  it('sends the chosen row and the typed texts without a photo, then shows the result', async () => {
    const r = await run({ remark: '' });
    // 'photo' appears even though none was picked, because a submission first waits for any photo
    // check still under way.
    expect(r.log).toEqual(['loading', 'photo', 'record', 'post', 'close loading']);
    // In order: web id, member name, account group, bank id, bank name, amount, remark and proof.
    // The last is an empty string when there is no photo.
    expect(r.sent).toEqual([[3, '003brimdemo', 'REGULAR', '21', 'DANA', '50', '', '']]);
    expect(r.shown).toEqual(['Deposit Success']);
  });

  it('compresses the photo first and sends its data URI', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8])]);
    // The leading zeros matter: the amount has to be sent as typed, not turned into a number and
    // back.
    const r = await run({ amount: '0050', remark: 'transfer pagi' }, { photo });
    expect(r.log).toEqual(['loading', 'photo', 'compress', 'record', 'post', 'close loading']);
    expect(r.requests).toEqual([compressObj(photo)]);
    // The line above compares against compressObj itself and would pass whatever it returned, so
    // the actual settings are pinned here.
    expect(compressObj(photo)).toMatchObject({
      mode: 'largeToSmall',
      quality: 30,
      step: 12,
      autoRatio: true,
      maxLongSide: 1600,
    });
    // Skips the five member and bank arguments, leaving amount, remark and proof.
    expect(r.sent[0]?.slice(5)).toEqual(['0050', 'transfer pagi', 'data:image/jpeg;base64,/9j/']);
  });

  // The columns are name, form changes, helper setup, expected steps and the one dialog shown. The
  // steps end where the failure occurs: position 5 in a list of two finds no row, so 'record' is
  // logged but 'post' is not.
  it.each<[string, Parameters<typeof run>[0], Parameters<typeof run>[1], string[], string]>([
    [
      'a photo the worker refuses',
      {},
      { photo: new Blob(['x']), compressed: { ok: false, refusal: 'not-a-photo' } },
      ['loading', 'photo', 'compress', 'close loading'],
      'Sorry: not-a-photo',
    ],
    [
      'a photo over the size limits',
      {},
      { photo: new Blob(['x']), compressed: { ok: false, refusal: 'too-large' } },
      ['loading', 'photo', 'compress', 'close loading'],
      'Sorry: too-large',
    ],
    [
      'a photo the worker fails on',
      {},
      { photo: new Blob(['x']), compressed: { ok: false, refusal: 'failed' } },
      ['loading', 'photo', 'compress', 'close loading'],
      'Sorry: failed',
    ],
    ['no login record', {}, { record: null }, ['loading', 'photo', 'record', 'close loading'], 'Miscellaneous Response!'],
    [
      'a chosen row that is missing',
      { selectedBankIndex: 5 },
      {},
      ['loading', 'photo', 'record', 'close loading'],
      'Miscellaneous Response!',
    ],
    ['no card chosen', { selectedBankIndex: null }, {}, ['loading', 'photo', 'record', 'close loading'], 'Miscellaneous Response!'],
    ['no reply', {}, { reply: null }, ['loading', 'photo', 'record', 'post', 'close loading'], 'Miscellaneous Response!'],
    ['a reply that is not JSON', {}, { reply: 'oops' }, ['loading', 'photo', 'record', 'post', 'close loading'], 'Miscellaneous Response!'],
    [
      'a refusal whose data is not a map',
      {},
      { reply: reply(400, 'no') },
      ['loading', 'photo', 'record', 'post', 'close loading'],
      'Miscellaneous Response!',
    ],
  ])('closes the loading dialog on %s and says so', async (_, form, setup, steps, shown) => {
    const r = await run(form, setup);
    // An exact match also proves that the loading dialog closes once, after the last step that
    // ran.
    expect(r.log).toEqual(steps);
    expect(r.shown).toEqual([shown]);
  });

  it('sends nothing, and adds no dialog to the refusal already shown, when the photo Submit waited for is refused', async () => {
    const r = await run({}, { photo: 'refused' });
    // The run stops before 'record', so neither the login record nor the POST is reached.
    expect(r.log).toEqual(['loading', 'photo', 'close loading']);
    expect(r.sent).toEqual([]);
    expect(r.shown).toEqual([]);
  });

  // The columns are the name, whether the screen is gone from the start, and the number of POSTs
  // expected. Gone from the start, the check just before the POST stops it, giving 0; leaving
  // during the POST gives 1, as the request is already out.
  it.each([
    ['before the request', true, 0],
    ['while the request runs', false, 1],
  ])('shows nothing when the screen leaves %s', async (_, leavesFirst, posts) => {
    // Read through a closure at each check, so the change made in onPost is seen by the later one.
    let mounted = !leavesFirst;
    const r = await run({}, { mounted: () => mounted, onPost: () => (mounted = false) });
    expect(r.sent).toHaveLength(posts);
    expect(r.shown).toEqual([]);
    // The loading dialog has to close even when the screen is gone; just the dialogs after it are
    // held back.
    expect(r.log.at(-1)).toBe('close loading');
  });
});

describe('the reason a photo is refused', () => {
  const refusalTexts = {
    proofNotPhotoParagraph: 'not a photo',
    proofTooLargeParagraph: 'too large',
    proofFailedParagraph: 'failed',
  };
  // Three of the reasons share one text through the default branch of the switch. Size and failure
  // have texts of their own, so a member whose photo is merely too large isn't told that it is no
  // photo.
  it.each<[ProofRefusal, string]>([
    ['empty', 'not a photo'],
    ['not-a-photo', 'not a photo'],
    ['undecodable', 'not a photo'],
    ['too-large', 'too large'],
    ['failed', 'failed'],
  ])('%s says %s', (refusal, text) => {
    expect(photoRefusalText(refusal, refusalTexts)).toBe(text);
  });
});
