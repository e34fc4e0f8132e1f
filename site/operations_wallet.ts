/*
 * Keeps a member's money: it lists wallets, moves amounts between them, takes deposit and
 * withdrawal requests and reports on past ones. Balances live in member.wallets under the provider
 * code or MAIN_WALLET, transfers in member.transfers, and deposits and withdrawals in
 * member.money. The handlers that move money run their checks first and only then change balances
 * and add a record, so a refused request leaves no partial change. They are synchronous, so no
 * other request can run between the balance check and the change. New records go to the front of
 * their lists.
 */
import { fail, ok, type Reply } from './envelope.ts';
import { amountText, dateTimeText, dayText, parseDay, roundAmount } from './format.ts';
import {
  namedOnSite,
  integer,
  isReply,
  named,
  optionalText,
  ParamError,
  text,
  withParams,
  type Operation,
  type OperationContext,
} from './operations.ts';
import { MAIN_WALLET, MINIMUM_WITHDRAW, type Member, type MemberWallet, type Provider, type SiteState } from './site_state.ts';

/**
 * 5,242,880 bytes, measured on the decoded image and not on its longer base64 text.
 */
const MAX_PROOF_BYTES = 5 * 1024 * 1024;

/**
 * Falls back to the bare code, so history rows stay readable for a provider the site doesn't know.
 */
function walletName(state: SiteState, code: string): string {
  return code === MAIN_WALLET ? 'Main Wallet' : (state.provider(code)?.name ?? code);
}

/**
 * A member may have no wallet for a provider; the row then shows balance 0 and no last check.
 */
function walletRow(provider: Provider, wallet: MemberWallet | undefined): Record<string, unknown> {
  return {
    id: provider.id,
    group_name: provider.group,
    code: provider.code,
    name: provider.name,
    game_name: provider.gameName,
    status: provider.status,
    icon: provider.icon,
    balance: roundAmount(wallet?.balance ?? 0),
    lastCheckBalance: wallet?.lastCheck ? wallet.lastCheck.toISOString() : null,
  };
}

const walletList: Operation = {
  method: 'POST',
  path: '/wallet/list',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    // The list runs over the site's providers and not over the member's wallets, so a wallet whose
    // code has no provider gets no row.
    return ok({ WALLET: ctx.state.providers.map((p) => walletRow(p, member.wallets.get(p.code))) });
  }),
};

const checkBalance: Operation = {
  method: 'POST',
  path: '/wallet/check_balance',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const code = text(ctx.params, 'game_code');
    const wallet = member.wallets.get(code);
    if (!wallet) return fail(404, 'Wallet not found', 'WALLET_NOT_FOUND');
    // A code without a provider gives undefined here and passes, so the wallet's own existence is
    // what decides.
    if (ctx.state.provider(code)?.status === 'MAINTENANCE') return fail(503, 'Provider is under maintenance', 'ERROR_ON_API_WALLET');
    // The check only stamps the time; the balance returned is the stored one.
    wallet.lastCheck = ctx.state.now();
    return ok({ GAME_CODE: code, BALANCE: roundAmount(wallet.balance), STATUS: wallet.status });
  }),
};

/**
 * Used both for listing promotions and for accepting one in a transfer, so the two agree on what a
 * wallet may take.
 */
function promotionsFor(state: SiteState, code: string) {
  return state.promotions.filter((p) => p.providers.includes(code));
}

const promoList: Operation = {
  method: 'POST',
  path: '/wallet/get_promo_list',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    const code = text(ctx.params, 'game_code');
    if (!member.wallets.has(code)) return fail(404, 'Wallet not found', 'WALLET_NOT_FOUND');
    return ok(promotionsFor(ctx.state, code).map((p) => ({ id: p.id, event_title: p.title })));
  }),
};

const transfer: Operation = {
  method: 'POST',
  path: '/wallet/transfer',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const fromCode = text(ctx.params, 'from_wallet');
    const toCode = optionalText(ctx.params, 'to_wallet');
    const promoId = optionalText(ctx.params, 'promo_id');
    const amount = integer(ctx.params, 'amount');
    // The status is 400 unless a reason passes its own, such as 404 for an unknown wallet.
    const failed = (error: string, status = 400) => fail(status, 'Transfer failed', error);
    // to_wallet is read as optional, so leaving it out gives INVALID_WALLET and not the
    // missing-parameter reply. Equal codes must stop here, since both sides would be the same
    // wallet object.
    if (toCode === null || toCode === fromCode) return failed('INVALID_WALLET');
    const from = member.wallets.get(fromCode);
    const to = member.wallets.get(toCode);
    if (!from || !to) return failed('WALLET_NOT_FOUND', 404);
    // Without this a negative amount would pass the balance test below and move money the opposite
    // way.
    if (amount <= 0) return failed('INVALID_AMOUNT');
    if (from.status === 'lock' || to.status === 'lock') return failed('WALLET_LOCKED', 403);
    // Maintenance on either side stops the transfer. A code with no provider counts as available.
    if ([fromCode, toCode].some((code) => ctx.state.provider(code)?.status === 'MAINTENANCE')) return failed('ERROR_ON_API_WALLET', 503);
    // Three outcomes: null when no promotion was asked for, undefined when the id is not offered
    // for the receiving wallet, otherwise the promotion. Only undefined is an error, so the test
    // below must not treat null the same way.
    const promotion = promoId === null ? null : promotionsFor(ctx.state, toCode).find((p) => p.id === promoId);
    if (promotion === undefined) return failed('PROMO_NOT_FOUND');
    // Moving the whole balance is allowed, which leaves 0.
    if (amount > from.balance) return failed('AMOUNT_MORE_THAN_BALANCE');

    // One moment serves both wallets, the transfer record and the bonus, so their times agree
    // exactly.
    const now = ctx.state.now();
    // From here on nothing is refused. Both balances change together, each rounded again so that
    // fractions don't pile up over many transfers.
    from.balance = roundAmount(from.balance - amount);
    to.balance = roundAmount(to.balance + amount);
    from.lastCheck = now;
    to.lastCheck = now;
    const id = ctx.state.newSerial('T');
    member.transfers.unshift({ id, at: now, from: fromCode, to: toCode, amount, status: 'Approved', promoId });
    if (promotion) {
      // A day is 86,400,000 milliseconds, so a promotion of 7 days expires 604,800,000
      // milliseconds after joining, at the same moment and not at the end of a day.
      const expires = new Date(now.getTime() + promotion.days * 86_400_000);
      // The target grows with the amount moved: 100 with a turnoverFactor of 5 has to reach 500,
      // starting from 0.
      member.bonuses.unshift({
        gameName: ctx.state.provider(toCode)?.gameName ?? toCode,
        eventCode: promotion.title,
        joined: now,
        expires,
        targetTurnover: amount * promotion.turnoverFactor,
        currentTurnover: 0,
        status: 'RUNNING',
      });
    }
    return ok(
      {
        ID: id,
        FROM: { CODE: fromCode, BALANCE: from.balance },
        TO: { CODE: toCode, BALANCE: to.balance },
        AMOUNT: amount,
        PROMO_ID: promoId,
      },
      'Transfer success',
    );
  }),
};

/**
 * Returns the days rewritten by dayText, which is what inRange compares with. Equal days are valid
 * and cover that single day.
 */
function dateRange(ctx: OperationContext): { start: string; end: string } | Reply {
  const start = text(ctx.params, 'start_date');
  const end = text(ctx.params, 'end_date');
  const startDay = parseDay(start);
  const endDay = parseDay(end);
  if (!startDay || !endDay || startDay > endDay) return fail(400, 'Invalid date range', 'INVALID_DATE');
  return { start: dayText(startDay), end: dayText(endDay) };
}

/**
 * Throws instead of returning a Reply, so callers need withParams around them but no isReply test.
 * Limits 1 and 100 are both accepted.
 */
function paging(ctx: OperationContext): { page: number; limit: number } {
  const page = integer(ctx.params, 'page');
  const limit = integer(ctx.params, 'limit');
  if (page < 1) throw new ParamError('page');
  if (limit < 1 || limit > 100) throw new ParamError('limit');
  return { page, limit };
}

/**
 * Compares whole days, so the time of day is dropped and an entry late on the last day still
 * counts.
 */
function inRange(at: Date, range: { start: string; end: string }): boolean {
  const day = dayText(at);
  return day >= range.start && day <= range.end;
}

/**
 * Page 3 with limit 10 gives rows 20 to 29, counted from 0. It relies on paging having refused
 * pages below 1.
 */
function pageOf<T>(rows: T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}

const transactionHistory: Operation = {
  method: 'POST',
  path: '/transaction/history',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    const range = dateRange(ctx);
    if (isReply(range)) return range;
    const { page, limit } = paging(ctx);
    const type = text(ctx.params, 'type');
    // The two words are also the values of kind in member.money, so the type can be compared
    // directly in the filter below.
    if (type !== 'deposit' && type !== 'withdraw') return fail(400, 'Unknown history type', 'INVALID_TYPE');
    // filter returns a new array, so sorting newest first doesn't disturb member.money.
    const rows = member.money.filter((r) => r.kind === type && inRange(r.at, range)).sort((a, b) => b.at.getTime() - a.at.getTime());
    // total counts the matching rows before paging, so the app can work out how many pages there
    // are: 45 rows with limit 20 make three.
    return ok({
      data: pageOf(rows, page, limit).map((r) => ({
        ID: r.id,
        TANGGAL: dateTimeText(r.at),
        BANK: r.bank,
        STATUS: r.status,
        SALDO: amountText(r.amount),
        KETERANGAN: r.remark,
      })),
      total: rows.length,
      page,
      limit,
    });
  }),
};

const walletHistory: Operation = {
  method: 'POST',
  path: '/wallet/history',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    const range = dateRange(ctx);
    if (isReply(range)) return range;
    const { page, limit } = paging(ctx);
    const rows = member.transfers.filter((r) => inRange(r.at, range)).sort((a, b) => b.at.getTime() - a.at.getTime());
    return ok(
      pageOf(rows, page, limit).map((r) => {
        // Seen from the game wallet: money going into it is credit, money leaving it debit.
        const incoming = r.to !== MAIN_WALLET;
        // Picks the side that is not the main wallet. For a transfer between two game wallets it
        // is the receiving one, so the row counts as incoming there.
        const gameWallet = incoming ? r.to : r.from;
        return {
          id: r.id,
          last_updated: dateTimeText(r.at),
          game_code: gameWallet,
          game_name: walletName(ctx.state, gameWallet),
          description: `Transfer from ${walletName(ctx.state, r.from)} to ${walletName(ctx.state, r.to)}`,
          Status: r.status,
          kredit: amountText(incoming ? r.amount : -r.amount),
          debit: amountText(incoming ? 0 : r.amount),
        };
      }),
    );
  }),
};

/**
 * A group other than the member's own gives an empty list. The list and the deposit itself both go
 * through here, so an account from another group ends as INVALID_BANK.
 */
function depositAccountsFor(ctx: OperationContext, member: Member, group: string) {
  if (group !== member.accountGroup) return [];
  return ctx.state.depositAccounts.filter((a) => a.groups.includes(group));
}

/**
 * Shares its path with the deposit request; the method tells them apart. As a GET it gets its site
 * id as text, which checkWebId accepts when it consists of digits.
 */
const depositBanks: Operation = {
  method: 'GET',
  path: '/transaction/deposit',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const group = text(ctx.params, 'account_group');
    return ok({
      LIST_BANK: depositAccountsFor(ctx, member, group).map((a) => ({
        BANK_ID: a.bankId,
        BANK_NAME: a.bankName,
        ACCOUNT_NAME: a.accountName,
        ACCOUNT_NUMBER: a.accountNumber,
        MIN_DEPOSIT: String(a.minDeposit),
        MAX_DEPOSIT: String(a.maxDeposit),
        RATE: a.rate,
        ...(a.category === null ? {} : { CATEGORY: a.category }),
      })),
      ACCOUNT_GROUP: group,
    });
  }),
};

const SIGNATURES: Record<string, number[]> = { jpeg: [0xff, 0xd8, 0xff], png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] };

/** The bytes begin as their MIME type's files do. */
function startsWithSignature(bytes: Buffer, subtype: string): boolean {
  // An unknown subtype gives an empty signature, and every on an empty list is true, so the length
  // test is needed to refuse it. Bytes shorter than the signature fail, because the missing
  // positions are undefined.
  const signature = SIGNATURES[subtype] ?? [];
  return signature.length > 0 && signature.every((byte, i) => bytes[i] === byte);
}

/**
 * Captures the image type and the base64 text. The two types allowed are the keys of SIGNATURES,
 * so the first capture can be looked up there.
 */
const PROOF = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

const deposit: Operation = {
  method: 'POST',
  path: '/transaction/deposit',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const group = text(ctx.params, 'account_group');
    const bankId = text(ctx.params, 'bank_id');
    const bankName = text(ctx.params, 'bank_name');
    const amountTyped = text(ctx.params, 'amount');
    const remark = text(ctx.params, 'remark');
    const proof = text(ctx.params, 'proof');
    const failed = (error: string) => fail(400, 'Deposit failed', error);
    // Id and name must both belong to the same account, so a pair mixed from two accounts is
    // refused.
    const account = depositAccountsFor(ctx, member, group).find((a) => a.bankId === bankId && a.bankName === bankName);
    if (!account) return failed('INVALID_BANK');
    // The amount comes as text here, unlike in transfer and withdraw. "50000" becomes 50000, while
    // "-5", "1e5" or "50.5" become NaN.
    const amount = /^\d{1,12}$/.test(amountTyped) ? Number.parseInt(amountTyped, 10) : Number.NaN;
    // The test is negated on purpose of NaN: comparisons with it are false, so it is refused here,
    // whereas testing for too small or too large would let it through. Both limits are themselves
    // accepted.
    if (!(amount >= account.minDeposit && amount <= account.maxDeposit)) return failed('INVALID_DEPOSIT_AMOUNT');
    if (remark.length > 32) return failed('INVALID_REMARK');
    // The parameter must be present, but an empty text means that no proof is attached.
    if (proof !== '') {
      const match = PROOF.exec(proof);
      // A text that doesn't match decodes to zero bytes, and the next line then refuses it because
      // match is null.
      const bytes = Buffer.from(match?.[2] ?? '', 'base64');
      if (!match || bytes.length > MAX_PROOF_BYTES || !startsWithSignature(bytes, match[1] ?? '')) return failed('INVALID_PROOF');
    }
    // One deposit may be pending at a time; a pending withdrawal doesn't count.
    if (member.money.some((r) => r.kind === 'deposit' && r.status === 'Pending')) return failed('STILL_HAVE_DEPOSIT_PENDING');
    const id = ctx.state.newSerial('D');
    // Only a pending record is added and no wallet balance changes here.
    member.money.unshift({
      id,
      kind: 'deposit',
      at: ctx.state.now(),
      bank: account.bankName,
      amount,
      status: 'Pending',
      remark,
      hasProof: proof !== '',
    });
    return ok({ ID: id, STATUS: 'Pending', AMOUNT: amountText(amount), BANK_NAME: account.bankName }, 'Deposit request submitted');
  }),
};

const withdraw: Operation = {
  method: 'POST',
  path: '/transaction/withdraw',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const amount = integer(ctx.params, 'amount');
    const main = member.wallets.get(MAIN_WALLET);
    // The reason is typed unknown because one of them is an object that carries the minimum
    // amount.
    const failed = (error: unknown) => fail(400, 'Withdraw failed', error);
    if (member.accountNumber === '' || member.accountBank === '') return failed('BANK_NOT_YET_SET');
    if (member.money.some((r) => r.kind === 'withdraw' && r.status === 'Pending')) return failed('STILL_HAVE_WITHDRAW_PENDING');
    if (amount < MINIMUM_WITHDRAW) return failed({ MINIMUM: MINIMUM_WITHDRAW });
    // A missing or locked main wallet gets the same answer as too small a balance. Withdrawing the
    // whole balance is allowed.
    if (!main || main.status === 'lock' || amount > main.balance) return failed('AMOUNT_MORE_THAN_CREDIT');
    // The amount leaves the wallet at once, while the record is still pending, so a later transfer
    // cannot spend it again.
    main.balance = roundAmount(main.balance - amount);
    main.lastCheck = ctx.state.now();
    const id = ctx.state.newSerial('W');
    // The bank is copied from the member at the time of the request, with an empty remark and no
    // proof, as this request takes neither.
    member.money.unshift({
      id,
      kind: 'withdraw',
      at: ctx.state.now(),
      bank: member.accountBank,
      amount,
      status: 'Pending',
      remark: '',
      hasProof: false,
    });
    return ok({ ID: id, STATUS: 'Pending', AMOUNT: amountText(amount), BALANCE: main.balance }, 'Withdraw request submitted');
  }),
};

/**
 * The two /transaction/deposit entries differ only in method, so path alone doesn't identify an
 * operation.
 */
export const walletOperations: Operation[] = [
  walletList,
  checkBalance,
  promoList,
  transfer,
  transactionHistory,
  walletHistory,
  depositBanks,
  deposit,
  withdraw,
];
