/*
 * Holds one site's whole data in memory and fills it with demo records dated relative to a single
 * instant. The constructor reads the clock once, builds the catalogue of providers, games,
 * accounts and promotions, then the members, whose wallets are made from the providers. Afterwards
 * lookups find members by login name, full name or API key, and counters hand out ids for new
 * records. Records are plain mutable objects returned by reference, so a change made by a caller
 * is a change to the site. Moving the clock later affects new records but leaves existing rows
 * where they are.
 */
import { randomBytes } from 'node:crypto';
import { addReportDemoRows } from './data_reports.ts';
import { dayText } from './format.ts';
import { SiteClock } from './site_clock.ts';

export const SITE_WEB_ID = 3;
export const SITE_NAME = 'tarvoxa';
/**
 * The key of the main wallet in a member's wallet map, beside the provider codes. Transfers name
 * it as their source or target, so no provider may have this code.
 */
export const MAIN_WALLET = '-';
/** Amounts are kept in thousands of rupiah, as members type them (50 = 50.000). */
export const MINIMUM_WITHDRAW = 50;

export type ProviderStatus = 'ACTIVE' | 'MAINTENANCE';

/**
 * Two fields link a provider to other records: `code` keys wallets, game lists, transfers and
 * promotions, while `gameName` is what bonus and turnover rows carry. PlayTech is 'PLA' in the
 * first and 'PLAYTECH' in the second.
 */
export interface Provider {
  id: string;
  group: string;
  code: string;
  name: string;
  gameName: string;
  status: ProviderStatus;
  icon: string;
  /** Whether the member picks single games from a list, or the provider opens its own lobby. */
  hasGameList: boolean;
  /** Accepts a game password of its own (set from the settings screen). */
  takesGamePassword: boolean;
}

/**
 * A game does not name its provider; that is known only from the key of the map entry it sits
 * under.
 */
export interface Game {
  gameCode: string;
  gameName: string;
  category: string;
  imageUrl: string;
}

export interface MemberWallet {
  balance: number;
  /**
   * Null while the balance has not been checked yet, as in a fresh wallet.
   */
  lastCheck: Date | null;
  /** "lock" keeps money from moving in or out of the wallet. */
  status: 'ACTIVE' | 'lock';
}

/** 'On Process': seen by the back office; it keeps no new request waiting, as 'Pending' does. */
export type MoneyStatus = 'Pending' | 'On Process' | 'Approved' | 'Rejected';

/**
 * Deposits and withdrawals share one list per member, told apart by `kind`. Nothing here ties a
 * row to a balance: changing a status or amount leaves the wallets as they are.
 */
export interface MoneyRow {
  id: string;
  kind: 'deposit' | 'withdraw';
  at: Date;
  bank: string;
  amount: number;
  status: MoneyStatus;
  remark: string;
  hasProof: boolean;
}

/**
 * `from` and `to` hold wallet keys: a provider code or MAIN_WALLET.
 */
export interface TransferRow {
  id: string;
  at: Date;
  from: string;
  to: string;
  amount: number;
  status: MoneyStatus;
  /**
   * The `id` of the promotion joined with the transfer, or null for a plain one. Demo transfer
   * T002214 goes to 'SPD' with '101', whose `providers` include that code.
   */
  promoId: string | null;
}

export interface MemoReply {
  /** "1" is the member; "2" an operator. */
  replierType: '1' | '2';
  /** HTML. */
  body: string;
  at: Date;
}

/**
 * The member's opening message is `body`; `replies` holds only what was written after it, oldest
 * first.
 */
export interface Memo {
  id: number;
  category: string;
  subject: string;
  body: string;
  created: Date;
  /** "new" until the member opens an operator's answer. */
  status: 'new' | 'read' | 'waiting';
  replies: MemoReply[];
}

export interface BonusRow {
  gameName: string;
  /**
   * Holds the promotion's title in the demo rows, not its id, so renaming a promotion leaves these
   * rows with the old text.
   */
  eventCode: string;
  joined: Date;
  expires: Date;
  targetTurnover: number;
  /** "TARGET_TO" as the back office wrote it, when not in the two-decimal form. */
  targetText?: string;
  currentTurnover: number;
  status: string;
}

/**
 * `username` is the full name with the site prefix, unlike `loginName` on a member, so it has to
 * go through memberByFullName to be looked up.
 */
export interface ReferralRow {
  username: string;
  amount: number;
  registered: Date;
}

/**
 * One provider's play on one day. `day` is text made by dayText, so rows are matched by comparing
 * strings rather than instants.
 */
export interface TurnoverRow {
  day: string;
  provider: string;
  turnover: number;
  rebate: number;
}

/**
 * `loginName` must be lower case, since it is also the key in the site's member map and lookups
 * lower-case what they are given.
 */
export interface Member {
  userId: string;
  /** The name the member types at login, without the site prefix. */
  loginName: string;
  password: string;
  email: string;
  phone: string;
  /** As the settings screen sends it ("1994-1-5"), or null until set once. */
  birthday: string | null;
  referral: string;
  /** The referral code this member registered with, or ''. */
  referredBy: string;
  accountBank: string;
  accountName: string;
  accountNumber: string;
  playId: string;
  currency: string;
  accountGroup: string;
  active: boolean;
  /** The per-member API key of the last login, or null before any login. */
  apiKey: string | null;
  gamePasswords: Record<string, string>;
  /**
   * Keyed by MAIN_WALLET and by provider code, with an entry for each provider that existed when
   * the member was made. A provider added later has no wallet here until one is set.
   */
  wallets: Map<string, MemberWallet>;
  money: MoneyRow[];
  transfers: TransferRow[];
  memos: Memo[];
  bonuses: BonusRow[];
  referrals: ReferralRow[];
  turnover: TurnoverRow[];
}

export interface DepositAccount {
  bankId: string;
  bankName: string;
  accountName: string;
  accountNumber: string;
  /**
   * Limits use the same unit as other amounts, thousands of rupiah: 25 stands for 25.000.
   */
  minDeposit: number;
  maxDeposit: number;
  rate: string;
  /** Null: the row has no "CATEGORY" at all. */
  category: string | null;
  /**
   * Uses the same names as a member's `accountGroup`. Account '41' lists only 'VIP', while the
   * demo members are all 'REGULAR'.
   */
  groups: string[];
}

export interface Promotion {
  id: string;
  title: string;
  imageUrl: string | null;
  content: string;
  /** Wallet codes a transfer may join it with; empty for promotions no transfer joins. */
  providers: string[];
  /** Turnover to reach, as a multiple of the transferred amount. */
  turnoverFactor: number;
  /**
   * How long the bonus runs. Promotion '101' has 7, and the demo bonus from it was joined one day
   * ago and expires six days ahead.
   */
  days: number;
}

/**
 * Open on purpose to any key and value: the support controls replace `contact` with arbitrary JSON
 * or delete it, so readers can't count on a key being present.
 */
export interface SiteProfile {
  [key: string]: unknown;
}

const CDN = 'https://cdn.tarvoxa.example';

/** The in-memory site: every member, wallet, game and record the stand-in serves. */
export class SiteState {
  readonly webId = SITE_WEB_ID;
  readonly siteName = SITE_NAME;
  /**
   * Keyed by lower-case login name. It keeps insertion order, so the demo members come before
   * those added later.
   */
  readonly members = new Map<string, Member>();
  /** Keys handed out by earlier logins and replaced since: a request with one is refused. */
  readonly staleKeys = new Set<string>();
  readonly providers: Provider[];
  readonly games: Map<string, Game[]>;
  readonly depositAccounts: DepositAccount[];
  readonly promotions: Promotion[];
  /**
   * Changed in place by the support controls. Each site gets its own object from demoProfile, so
   * an edit on one does not show on another.
   */
  profile: SiteProfile;
  /**
   * One counter for all prefixes, so numbers are not consecutive within a prefix: 'D001000' may be
   * followed by 'W001001'.
   */
  private serial = 1000;
  /**
   * Starts above the highest demo user id, 20402; lowering it could hand out an id already in use.
   */
  private nextUserId = 20417;
  /**
   * Follows the newest demo memo, 317. The two have to be changed together.
   */
  private nextMemoId = 318;

  /**
   * The instant the demo rows are dated from. It stays fixed when the clock is pinned anew, so
   * demo data for another instant needs a new SiteState.
   */
  readonly createdAt: Date;

  /**
   * The order matters: demoMembers reads `createdAt` and `providers` from this half-built object,
   * so both must be set before it runs. Reading the clock once gives all demo rows the same "now",
   * even if midnight passes meanwhile.
   */
  constructor(readonly clock: SiteClock = new SiteClock()) {
    this.createdAt = clock.now();
    this.profile = demoProfile();
    this.providers = demoProviders();
    this.games = demoGames();
    this.depositAccounts = demoDepositAccounts();
    this.promotions = demoPromotions();
    for (const member of demoMembers(this)) this.members.set(member.loginName, member);
    // Runs after the loop because it looks the member up in the filled map. The `!` relies on
    // demoMembers including 'brimdemo'; renaming that login breaks this line and the support
    // controls' default member.
    addReportDemoRows(this.members.get('brimdemo')!, this.createdAt);
  }

  /** The member name the server uses in replies and expects in requests: "003" + login name. */
  fullName(member: Member): string {
    // Padding gives 3 as "003", so 'brimdemo' becomes '003brimdemo'. An id of more than three
    // digits would be used in full, not cut.
    return String(this.webId).padStart(3, '0') + member.loginName;
  }

  memberByLoginName(name: string): Member | undefined {
    // Makes login names case-insensitive: 'BrimDemo' finds 'brimdemo'. This works only while the
    // map's keys are lower case, as addMember ensures.
    return this.members.get(name.toLowerCase());
  }

  memberByFullName(name: string): Member | undefined {
    const prefix = String(this.webId).padStart(3, '0');
    // A name without the prefix finds nobody, even when it is a valid login name: 'brimdemo' gives
    // undefined, '003brimdemo' is cut to 'brimdemo' and found.
    if (!name.startsWith(prefix)) return undefined;
    return this.memberByLoginName(name.slice(prefix.length));
  }

  memberByKey(key: string): Member | undefined {
    if (key === '') return undefined;
    // Walks all members, as keys are not indexed. A member who has not logged in has null and
    // can't match. A replaced key finds nobody here either; `staleKeys` is what tells it from a
    // key that was never issued.
    for (const member of this.members.values()) if (member.apiKey === key) return member;
    return undefined;
  }

  /** Every login hands out a fresh key; the one before it becomes stale. */
  issueKey(member: Member): string {
    // At a first login there is no earlier key to retire. For later ones this must come before the
    // assignment below, which overwrites the old key.
    if (member.apiKey !== null) this.staleKeys.add(member.apiKey);
    // 24 random bytes become 32 characters in base64url, which has no '+', '/' or padding, so the
    // key needs no escaping in a URL.
    member.apiKey = randomBytes(24).toString('base64url');
    return member.apiKey;
  }

  provider(code: string): Provider | undefined {
    // Codes are compared exactly, so 'pla' does not find 'PLA'; an unknown code gives undefined.
    return this.providers.find((p) => p.code === code);
  }

  newUserId(): string {
    return String(this.nextUserId++);
  }

  newMemoId(): number {
    return this.nextMemoId++;
  }

  newSerial(prefix: string): string {
    // Pads to six digits: prefix 'D' with the counter at 1000 gives 'D001000', and the counter
    // moves to 1001.
    return `${prefix}${String(this.serial++).padStart(6, '0')}`;
  }

  /** A fresh member with an empty wallet at every provider. */
  addMember(
    values: Pick<Member, 'loginName' | 'password' | 'email' | 'phone' | 'accountBank' | 'accountName' | 'accountNumber' | 'referredBy'>,
  ): Member {
    const userId = this.newUserId();
    // `values` is spread first so that the fields after it win, above all the lower-cased login
    // name, which keeps the member reachable through memberByLoginName. Referral code and play id
    // are both derived from the user id: 20417 gives 'TVX20417'.
    const member: Member = {
      ...values,
      loginName: values.loginName.toLowerCase(),
      userId,
      birthday: null,
      referral: `TVX${userId}`,
      playId: `TVX${userId}`,
      currency: 'IDR',
      accountGroup: 'REGULAR',
      active: true,
      apiKey: null,
      gamePasswords: {},
      wallets: emptyWallets(this.providers),
      money: [],
      transfers: [],
      memos: [],
      bonuses: [],
      referrals: [],
      turnover: [],
    };
    // Replaces a member already stored under this name, with all their records, so whether the
    // name is free must be settled before the call.
    this.members.set(member.loginName, member);
    return member;
  }

  /** What the site treats as now: the machine's clock, or the instant a test pinned. */
  now(): Date {
    return this.clock.now();
  }

  /** An operator's answer to a memo, as the back office would post it. */
  operatorReply(member: Member, memoId: number, html: string, at: Date = this.now()): void {
    // Memo ids are numbers here and compared strictly, so an id that arrives as text has to be
    // converted first. An unknown id throws before anything is changed.
    const memo = member.memos.find((m) => m.id === memoId);
    if (!memo) throw new Error(`no memo ${memoId}`);
    memo.replies.push({ replierType: '2', body: html, at });
    // Marks the memo unread again, even if the member had already opened an earlier answer.
    memo.status = 'new';
  }
}

/**
 * Without a clock the constructor's default applies, a new SiteClock on the machine's time. A
 * clock passed in is kept by reference, so pinning it later changes this site's now().
 */
export function createSiteState(clock?: SiteClock): SiteState {
  return new SiteState(clock);
}

/**
 * Builds new objects on each call, so no two members share a balance. The main wallet goes in
 * first and the rest follow provider order; a provider under maintenance gets a wallet too.
 */
function emptyWallets(providers: Provider[]): Map<string, MemberWallet> {
  const wallets = new Map<string, MemberWallet>([[MAIN_WALLET, { balance: 0, lastCheck: null, status: 'ACTIVE' }]]);
  for (const p of providers) wallets.set(p.code, { balance: 0, lastCheck: null, status: 'ACTIVE' });
  return wallets;
}

/**
 * Gives a wall-clock time on the day `days` before now, in local time. Date carries day numbers
 * outside the month over: on 5 March, 12 days back becomes day -7, which lands in February. A
 * negative count looks ahead, so -6 is six days from now.
 */
function daysBefore(now: Date, days: number, hours: number, minutes: number, seconds = 0): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes, seconds);
  // Only rows of today are held back. Other days pass unchanged, including the future ones used
  // for bonus expiry.
  if (days !== 0 || at <= now) return at;
  // Rows of today may not lie in the future.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A time still to come becomes one minute ago, but not earlier than midnight. At 08:00 a row
  // meant for 09:12:04 gets 07:59:00; at 00:00:30 it gets 00:00:00. Early in the day several rows
  // can therefore share one instant, so their order should not be taken from the time alone.
  return new Date(Math.max(startOfToday.getTime(), now.getTime() - 60_000));
}

function demoProviders(): Provider[] {
  // `extra` is spread last to override the defaults. A game list is assumed for the 'SLOT' group
  // alone; a provider of another group that needs one must set `hasGameList` itself.
  const provider = (id: string, group: string, code: string, name: string, gameName: string, extra: Partial<Provider> = {}): Provider => ({
    id,
    group,
    code,
    name,
    gameName,
    status: 'ACTIVE',
    icon: `${CDN}/providers/${code.toLowerCase()}.png`,
    hasGameList: group === 'SLOT',
    takesGamePassword: false,
    ...extra,
  });
  return [
    provider('2', 'SLOT', 'PLA', 'PlayTech', 'PLAYTECH', { takesGamePassword: true }),
    provider('3', 'SLOT', 'JOK', 'Joker Gaming', 'JOKER', { takesGamePassword: true }),
    provider('4', 'SLOT', 'SPD', 'Spade Gaming', 'SPADE'),
    provider('5', 'SLOT', 'HBR', 'Harbor Reels', 'HARBOR', { status: 'MAINTENANCE' }),
    provider('6', 'CASINO', 'LMC', 'Lumen Live Casino', 'LUMEN'),
    provider('7', 'SPORTS', 'KSB', 'Kestrel Sports', 'KESTREL'),
    provider('8', 'POKER', 'TDP', 'Tidewater Poker', 'TIDEWATER'),
    provider('9', 'LOTTERY', 'NSL', 'Nusa Lotto', 'NUSALOTTO'),
  ];
}

/**
 * Keys are provider codes, with an entry for each provider that has a game list. For the others,
 * such as 'LMC', get() returns undefined rather than an empty list.
 */
function demoGames(): Map<string, Game[]> {
  // `provider` serves only to build the image path, in lower case: 'SPD' and 'S-LY02' give
  // games/spd/s-ly02.jpg. It must match the map key by hand, since nothing checks it.
  const game = (provider: string, gameCode: string, gameName: string, category: string): Game => ({
    gameCode,
    gameName,
    category,
    imageUrl: `${CDN}/games/${provider.toLowerCase()}/${gameCode.toLowerCase()}.jpg`,
  });
  return new Map([
    [
      'PLA',
      [
        game('PLA', 'gpas_azbolt_pop', 'Azure Bolt', 'Slots'),
        game('PLA', 'gpas_jadetemple_pop', 'Jade Temple Riches', 'Slots'),
        game('PLA', 'bjl', 'Blackjack Lucky Sevens', 'Table'),
        game('PLA', 'gpas_goldharbor_pop', 'Gold Harbor', 'Slots'),
        game('PLA', 'rol', 'European Roulette', 'Table'),
        game('PLA', 'gpas_tigerdash_pop', 'Tiger Dash', 'Slots'),
      ],
    ],
    [
      'JOK',
      [
        game('JOK', 'j8nydqyzfkgsc', 'Roma Reborn', 'Slots'),
        game('JOK', 'fwria11mjbrno', 'Fish Hunter Spongebob', 'Fishing'),
        game('JOK', 'kk8nqm3cfwtng', 'Lucky Panda', 'Slots'),
        game('JOK', 'srgf7qbz6ntnq', 'Fish Haiba', 'Fishing'),
        game('JOK', 'ehb7yxh4pt9ha', 'Highway Kings', 'Arcade'),
      ],
    ],
    [
      'SPD',
      [
        game('SPD', 'S-FH01', 'Fishing God', 'Fishing'),
        game('SPD', 'S-LY02', 'Lucky Koi', 'Slots'),
        game('SPD', 'S-GW03', 'Golden Wheel', 'Slots'),
        game('SPD', 'S-FW04', 'Fishing War', 'Fishing'),
        // A picture the image path does not have: the list shows its error icon.
        { ...game('SPD', 'S-DT05', 'Dragon Treasure', 'Slots'), imageUrl: `${CDN}/unavailable/s-dt05.jpg` },
      ],
    ],
    ['HBR', [game('HBR', 'hb-sailor', 'Sailor Spins', 'Slots'), game('HBR', 'hb-lighthouse', 'Lighthouse Jackpot', 'Slots')]],
  ]);
}

function demoDepositAccounts(): DepositAccount[] {
  // The defaults describe an ordinary bank account: 25 to 50000, that is 25.000 to 50.000.000
  // rupiah, open to both groups. E-wallet, pulsa and VIP rows pass their own limits.
  const account = (
    bankId: string,
    bankName: string,
    accountNumber: string,
    category: string | null,
    rate: string,
    minDeposit = 25,
    maxDeposit = 50000,
    groups = ['REGULAR', 'VIP'],
  ): DepositAccount => ({
    bankId,
    bankName,
    accountName: 'PT Tarvoxa Digital Nusantara',
    accountNumber,
    minDeposit,
    maxDeposit,
    rate,
    category,
    groups,
  });
  return [
    account('11', 'BCA', '8830412275', 'bank', '0.00'),
    account('12', 'BNI', '1402993187', 'bank', '0.00'),
    account('13', 'MANDIRI', '1370019822451', 'bank', '0.00'),
    account('14', 'BRI', '034101001923568', 'bank', '0.00'),
    account('15', 'CIMB', '800112233400', 'bank', '2.50'),
    account('16', 'PERMATA', '4102778899', null, '1.75'),
    account('21', 'DANA', '081290003311', 'epayment', '0.00', 10, 10000),
    account('22', 'OVO', '081290003312', 'epayment', '0.00', 10, 10000),
    account('31', 'TELKOMSEL', '081290003399', 'pulsa', '15.00', 10, 1000),
    account('41', 'BCA PRIORITAS', '8830555501', 'bank', '0.00', 1000, 500000, ['VIP']),
  ];
}

function demoPromotions(): Promotion[] {
  // The `content` text repeats terms that are also kept as fields, such as "Turnover 8x" and a
  // factor of 8 in '101'. Nothing derives one from the other, so change both.
  return [
    {
      id: '101',
      title: 'Bonus New Member 100% Slot',
      imageUrl: `${CDN}/promo/new-member-100.jpg`,
      content:
        '<h3>Bonus New Member 100%</h3><ul><li>Minimal transfer 50</li><li>Maksimal bonus 1.000</li>' +
        '<li>Turnover 8x (transfer + bonus)</li><li>Berlaku untuk PlayTech, Joker Gaming dan Spade Gaming</li></ul>' +
        '<p><b>Bonus langsung masuk</b> setelah transfer pertama. <a href="https://www.tarvoxa.example/syarat-bonus">Syarat dan ketentuan</a></p>' +
        `<img src="${CDN}/promo/new-member-100.jpg" alt="Bonus New Member 100%">`,
      providers: ['PLA', 'JOK', 'SPD'],
      turnoverFactor: 8,
      days: 7,
    },
    {
      id: '102',
      title: 'Bonus Harian 10% Slot',
      imageUrl: `${CDN}/promo/daily-10.jpg`,
      content: '<h3>Bonus Harian 10%</h3><p>Klaim sekali sehari untuk transfer pertama ke wallet slot. Turnover 3x.</p>',
      providers: ['PLA', 'JOK', 'SPD', 'HBR'],
      turnoverFactor: 3,
      days: 1,
    },
    {
      id: '103',
      title: 'Cashback Live Casino 5%',
      imageUrl: `${CDN}/promo/casino-cashback.jpg`,
      content: '<h3>Cashback 5%</h3><p>Cashback mingguan untuk kekalahan di Lumen Live Casino, dibagikan setiap Senin.</p>',
      providers: ['LMC'],
      turnoverFactor: 1,
      days: 7,
    },
    {
      id: '104',
      title: 'Rebate Sportsbook 0.5%',
      imageUrl: null,
      content: '<p>Rebate 0.5% dari total taruhan sportsbook, dihitung harian tanpa minimal turnover.</p>',
      providers: [],
      turnoverFactor: 0,
      days: 0,
    },
    {
      id: '105',
      title: 'Bonus Referral 2% Seumur Hidup',
      imageUrl: `${CDN}/promo/referral.jpg`,
      content: '<p>Ajak teman bergabung dengan kode referral Anda dan dapatkan 2% dari setiap turnover mereka.</p>',
      providers: [],
      turnoverFactor: 0,
      days: 0,
    },
  ];
}

/**
 * Returns three members for different situations: 'brimdemo' with a full history, 'brimbeku' who
 * is inactive, and 'brimbaru' who is active but has no bank account yet.
 */
function demoMembers(state: SiteState): Member[] {
  // Takes the fixed creation instant, not state.now(), so these rows agree with those
  // addReportDemoRows dates from the same value.
  const now = state.createdAt;
  const wallets = emptyWallets(state.providers);
  // Replaces the empty wallet under the code. With `checkedDaysAgo` 0 the check is set for 20:15
  // today, so on a site started at noon it becomes 11:59. Null leaves the wallet unchecked.
  const setWallet = (code: string, balance: number, checkedDaysAgo: number | null, status: MemberWallet['status'] = 'ACTIVE') =>
    wallets.set(code, { balance, lastCheck: checkedDaysAgo === null ? null : daysBefore(now, checkedDaysAgo, 20, 15), status });
  setWallet(MAIN_WALLET, 1250.75, 0);
  setWallet('PLA', 150.25, 0);
  setWallet('JOK', 0, 2);
  setWallet('SPD', 35.5, 1);
  setWallet('HBR', 12, 6);
  setWallet('LMC', 0, null);
  setWallet('KSB', 80, 3);
  // The one locked wallet. It holds 20, so the balance is there but may not be moved.
  setWallet('TDP', 20, 9, 'lock');

  // Deposits come first and withdrawals after them, each newest first. The list as a whole is not
  // in time order, so a view that mixes both kinds has to sort it.
  const money: MoneyRow[] = [
    {
      id: 'D000981',
      kind: 'deposit',
      at: daysBefore(now, 0, 9, 12, 4),
      bank: 'BCA',
      amount: 500,
      status: 'Approved',
      remark: '',
      hasProof: true,
    },
    {
      id: 'D000975',
      kind: 'deposit',
      at: daysBefore(now, 1, 21, 40, 51),
      bank: 'DANA',
      amount: 100,
      status: 'Rejected',
      remark: 'salah nominal',
      hasProof: false,
    },
    {
      id: 'D000962',
      kind: 'deposit',
      at: daysBefore(now, 1, 19, 5, 33),
      bank: 'BCA',
      amount: 250,
      status: 'Approved',
      remark: '',
      hasProof: false,
    },
    {
      id: 'D000940',
      kind: 'deposit',
      at: daysBefore(now, 12, 14, 22, 10),
      bank: 'MANDIRI',
      amount: 1000,
      status: 'Approved',
      remark: '',
      hasProof: true,
    },
    {
      id: 'D000902',
      kind: 'deposit',
      at: daysBefore(now, 40, 11, 2, 45),
      bank: 'BCA',
      amount: 300,
      status: 'Approved',
      remark: '',
      hasProof: false,
    },
    {
      id: 'W000412',
      kind: 'withdraw',
      at: daysBefore(now, 0, 8, 30, 0),
      bank: 'BCA',
      amount: 200,
      status: 'Approved',
      remark: '',
      hasProof: false,
    },
    {
      id: 'W000398',
      kind: 'withdraw',
      at: daysBefore(now, 3, 22, 14, 9),
      bank: 'BCA',
      amount: 750,
      status: 'Rejected',
      remark: '',
      hasProof: false,
    },
    {
      id: 'W000371',
      kind: 'withdraw',
      at: daysBefore(now, 20, 16, 45, 27),
      bank: 'BCA',
      amount: 400,
      status: 'Approved',
      remark: '',
      hasProof: false,
    },
  ];
  // Newest first, each between the main wallet and one provider.
  const transfers: TransferRow[] = [
    { id: 'T002231', at: daysBefore(now, 0, 9, 20, 12), from: MAIN_WALLET, to: 'PLA', amount: 150, status: 'Approved', promoId: null },
    { id: 'T002230', at: daysBefore(now, 0, 7, 55, 40), from: 'SPD', to: MAIN_WALLET, amount: 40, status: 'Approved', promoId: null },
    { id: 'T002214', at: daysBefore(now, 1, 20, 1, 5), from: MAIN_WALLET, to: 'SPD', amount: 75, status: 'Approved', promoId: '101' },
    { id: 'T002190', at: daysBefore(now, 4, 13, 37, 22), from: MAIN_WALLET, to: 'KSB', amount: 80, status: 'Approved', promoId: null },
    { id: 'T002102', at: daysBefore(now, 25, 18, 10, 0), from: 'JOK', to: MAIN_WALLET, amount: 120, status: 'Approved', promoId: null },
  ];
  // Newest first, with one memo for each status. The clock test reads the first entry as memo 317,
  // so a newer demo memo would have to come with changes there.
  const memos: Memo[] = [
    {
      id: 317,
      category: 'keuangan',
      subject: 'Deposit belum masuk',
      body: 'Saya sudah transfer 250 via BCA tapi saldo belum bertambah.',
      created: daysBefore(now, 1, 19, 10, 2),
      status: 'new',
      replies: [
        { replierType: '1', body: 'Bukti transfer sudah saya lampirkan di form deposit.', at: daysBefore(now, 1, 19, 12, 40) },
        {
          replierType: '2',
          body: '<p>Halo kak, deposit sudah kami proses dan <b>saldo sudah masuk</b>. Terima kasih.</p>',
          at: daysBefore(now, 1, 19, 31, 8),
        },
      ],
    },
    {
      id: 309,
      category: 'layanan',
      subject: 'Aplikasi minta login ulang',
      body: 'Tiba-tiba aplikasi keluar sendiri dan minta login lagi.',
      created: daysBefore(now, 6, 10, 2, 11),
      status: 'read',
      replies: [
        {
          replierType: '2',
          body: '<p>Jika muncul pesan "Invalid API key" atau INVALID_TOKEN_OR_NOT_FOUND, sesi Anda sudah berakhir. Silakan login kembali.</p>',
          at: daysBefore(now, 6, 10, 30, 0),
        },
        { replierType: '1', body: 'Baik, terima kasih.', at: daysBefore(now, 6, 10, 41, 18) },
      ],
    },
    {
      id: 296,
      category: 'umum',
      subject: 'Cara ganti nomor rekening',
      body: 'Bagaimana cara mengganti nomor rekening saya?',
      created: daysBefore(now, 15, 8, 45, 30),
      status: 'waiting',
      replies: [
        { replierType: '2', body: '<p>Silakan kirim foto buku tabungan baru melalui memo ini.</p>', at: daysBefore(now, 15, 9, 0, 0) },
        { replierType: '1', body: 'Sudah saya kirim ke email CS.', at: daysBefore(now, 14, 7, 12, 0) },
        { replierType: '1', body: 'Apakah sudah diproses?', at: daysBefore(now, 13, 7, 30, 0) },
        { replierType: '1', body: 'Mohon dibantu, terima kasih.', at: daysBefore(now, 12, 8, 5, 0) },
      ],
    },
  ];
  // One bonus each that is running, completed and expired. Negative day counts put an expiry ahead
  // of now: joined 1 day ago and expiring at -6 makes seven days, while 9 and 8 days ago make a
  // one-day bonus that is over.
  const bonuses: BonusRow[] = [
    {
      gameName: 'SPADE',
      eventCode: 'Bonus New Member 100% Slot',
      joined: daysBefore(now, 1, 20, 1, 5),
      expires: daysBefore(now, -6, 20, 1, 5),
      targetTurnover: 1208,
      currentTurnover: 250.5,
      status: 'RUNNING',
    },
    {
      gameName: 'PLAYTECH',
      eventCode: 'Bonus Harian 10% Slot',
      joined: daysBefore(now, 0, 9, 20, 12),
      expires: daysBefore(now, -1, 9, 20, 12),
      targetTurnover: 495,
      currentTurnover: 495,
      status: 'COMPLETED',
    },
    {
      gameName: 'JOKER',
      eventCode: 'Bonus Harian 10% Slot',
      joined: daysBefore(now, 9, 12, 0, 0),
      expires: daysBefore(now, 8, 12, 0, 0),
      targetTurnover: 330,
      currentTurnover: 12,
      status: 'EXPIRED',
    },
  ];
  const referrals: ReferralRow[] = [
    { username: '003rinawati88', amount: 25, registered: daysBefore(now, 30, 10, 0, 0) },
    { username: '003dimas_gg', amount: 12.5, registered: daysBefore(now, 11, 15, 30, 0) },
    { username: '003yogaputra', amount: 0, registered: daysBefore(now, 0, 6, 45, 0) },
  ];
  const turnover: TurnoverRow[] = [];
  // Base turnover per provider, under the `gameName` form. The position in this list also feeds
  // the formulas below, so reordering it changes the generated figures.
  const played: [string, number][] = [
    ['PLAYTECH', 1520.5],
    ['SPADE', 310],
    ['JOKER', 88.25],
    ['KESTREL', 240],
  ];
  // Covers today and the 44 days before it. The figures follow from day and position alone,
  // without randomness, so sites started on the same date get the same rows.
  for (let days = 0; days < 45; days++) {
    played.forEach(([provider, base], index) => {
      // Leaves gaps so that not every provider has a row each day. Today JOKER (index 2) is left
      // out, yesterday SPADE (index 1), and the day before both PLAYTECH and KESTREL (indexes 0
      // and 3).
      if ((days + index) % 3 === 2) return;
      // Scales the base by 1.0 to 1.9 and rounds to two decimals. For PLAYTECH yesterday: (7 + 0)
      // % 10 gives 7, so 1520.5 × 1.7 = 2584.85.
      const amount = Math.round(base * (1 + ((days * 7 + index * 3) % 10) / 10) * 100) / 100;
      // The rebate is 0.5% of the amount, rounded to two decimals: 2584.85 × 0.5 = 1292.425,
      // rounded to 1292, then divided by 100 is 12.92. Midnight is never later than now, so
      // today's row keeps its date.
      turnover.push({ day: dayText(daysBefore(now, days, 0, 0)), provider, turnover: amount, rebate: Math.round(amount * 0.5) / 100 });
    });
  }

  return [
    {
      userId: '20381',
      loginName: 'brimdemo',
      password: 'Rahasia123',
      email: 'brimdemo@mail.example',
      phone: '081234567890',
      birthday: null,
      referral: 'BRIM7Q2K',
      referredBy: '',
      accountBank: 'BCA',
      accountName: 'Budi Santoso',
      accountNumber: '0123456789',
      playId: 'TVX20381',
      currency: 'IDR',
      accountGroup: 'REGULAR',
      active: true,
      apiKey: null,
      gamePasswords: {},
      wallets,
      money,
      transfers,
      memos,
      bonuses,
      referrals,
      turnover,
    },
    {
      userId: '20390',
      loginName: 'brimbeku',
      password: 'Rahasia123',
      email: 'brimbeku@mail.example',
      phone: '081298765432',
      birthday: '1990-7-14',
      referral: 'BRIM9X4D',
      referredBy: '',
      accountBank: 'MANDIRI',
      accountName: 'Siti Rahayu',
      accountNumber: '1370012345678',
      playId: 'TVX20390',
      currency: 'IDR',
      accountGroup: 'REGULAR',
      active: false,
      apiKey: null,
      gamePasswords: {},
      wallets: emptyWallets(state.providers),
      money: [],
      transfers: [],
      memos: [],
      bonuses: [],
      referrals: [],
      turnover: [],
    },
    {
      userId: '20402',
      loginName: 'brimbaru',
      password: 'Rahasia123',
      email: 'brimbaru@mail.example',
      phone: '085711112222',
      birthday: null,
      referral: 'BRIM2H8P',
      referredBy: 'BRIM7Q2K',
      accountBank: '',
      accountName: '',
      accountNumber: '',
      playId: 'TVX20402',
      currency: 'IDR',
      accountGroup: 'REGULAR',
      active: true,
      apiKey: null,
      gamePasswords: {},
      wallets: emptyWallets(state.providers),
      money: [],
      transfers: [],
      memos: [],
      bonuses: [],
      referrals: [],
      turnover: [],
    },
  ];
}

function demoProfile(): SiteProfile {
  return {
    webid: '3',
    website_name: SITE_NAME,
    title: 'Brimtola - Slot & Casino Online',
    logo: `${CDN}/assets/logo/brimtola-logo.png`,
    favicon: `${CDN}/assets/logo/brimtola-favicon.png`,
    currency: 'IDR',
    running_text: 'Selamat datang di Brimtola! Bonus deposit harian 10% untuk semua member.',
    min_deposit: '25',
    max_deposit: '50000',
    min_withdraw: String(MINIMUM_WITHDRAW),
    max_withdraw: '25000',
    contact: {
      livechat: 'https://chat.tarvoxa.example/widget/brimtola',
      whatsapp: '6281122334455',
      line: 'brimtola.cs',
      wechat: 'brimtola_cs',
      telegram: 'brimtola_cs',
      facebook: 'brimtola.official',
      email: 'cs@tarvoxa.example',
      phone: '+6221500123',
    },
    bank_list: [
      { bank: 'BCA', display_name: 'Bank Central Asia' },
      { bank: 'BNI', display_name: 'Bank Negara Indonesia' },
      { bank: 'BRI', display_name: 'Bank Rakyat Indonesia' },
      { bank: 'MANDIRI', display_name: 'Bank Mandiri' },
      { bank: 'CIMB', display_name: 'CIMB Niaga' },
      { bank: 'DANA', display_name: 'DANA' },
      { bank: 'OVO', display_name: 'OVO' },
      { bank: 'GOPAY', display_name: 'GoPay' },
      // The app shows this display name as its own "Another Bank" text.
      { bank: 'OTHER', display_name: 'anotherBankFieldHeader' },
    ],
  };
}
