/*
 * Serves the member's bonus, referral and turnover reports, the promotions page, the memo
 * conversations and the launching of games. The reports share one path: reportQuery resolves the
 * member and checks dates and paging, the handler picks its rows, and pageOf cuts out the page
 * asked for. Memo handlers find a memo only among the member's own and change it in place, so its
 * status carries over from one request to the next. Helpers return either a value or a Reply,
 * which the handler must test for and pass on. Bad paging is thrown as ParamError instead, so
 * these helpers have to run inside withParams.
 */
import { fail, ok, type Reply } from './envelope.ts';
import { amountText, dateTimeText, dayText, escapeHtml, parseDay } from './format.ts';
import {
  checkWebId,
  namedOnSite,
  integer,
  isReply,
  named,
  ParamError,
  text,
  withParams,
  type Operation,
  type OperationContext,
} from './operations.ts';
import type { Member, Memo } from './site_state.ts';
import { GAME_PAGE_PREFIX, issueLaunchToken } from './game_pages.ts';

const MEMO_CATEGORIES = ['umum', 'keuangan', 'layanan', 'perubahan', 'lain'];

/**
 * Both days are inclusive and are compared as plain texts. That relies on dayText giving a form
 * whose text order is date order, and on the stored turnover days having the same form.
 */
interface ReportQuery {
  member: Member;
  start: string;
  end: string;
  page: number;
  limit: number;
}

/**
 * Checks the member first, then the dates, then the paging, so the first problem in that order
 * decides the reply. A range of a single day is valid, because only a start after the end is
 * refused.
 */
function reportQuery(ctx: OperationContext): ReportQuery | Reply {
  const member = named(ctx);
  if (isReply(member)) return member;
  const startDay = parseDay(text(ctx.params, 'start_date'));
  const endDay = parseDay(text(ctx.params, 'end_date'));
  if (!startDay || !endDay || startDay > endDay) return fail(400, 'Invalid date range', 'INVALID_DATE');
  const page = integer(ctx.params, 'page');
  const limit = integer(ctx.params, 'limit');
  // A number out of range is thrown like a missing one, so withParams answers both in the same
  // way.
  if (page < 1) throw new ParamError('page');
  if (limit < 1 || limit > 100) throw new ParamError('limit');
  return { member, start: dayText(startDay), end: dayText(endDay), page, limit };
}

/**
 * Page 2 with limit 20 gives slice(20, 40), and a page past the end gives an empty list. Callers
 * must have refused pages below 1, since slice counts negative positions from the end of the list.
 */
function pageOf<T>(rows: T[], q: { page: number; limit: number }): T[] {
  return rows.slice((q.page - 1) * q.limit, q.page * q.limit);
}

const bonusList: Operation = {
  method: 'POST',
  path: '/bonus/list',
  access: 'member',
  handle: withParams((ctx) => {
    const q = reportQuery(ctx);
    if (isReply(q)) return q;
    // Keeps bonuses whose running time overlaps the range, not only those joined within it. For 10
    // to 12 May, a bonus joined on 1 May and expiring on 11 May is listed: 1 May is not after 12
    // May, and 11 May is not before 10 May.
    const rows = q.member.bonuses.filter((b) => dayText(b.joined) <= q.end && dayText(b.expires) >= q.start);
    return ok(
      pageOf(rows, q).map((b) => ({
        GAME_NAME: b.gameName,
        EVENT_CODE: b.eventCode,
        JOIN_DATE: dateTimeText(b.joined),
        EXPIRY_DATE: dateTimeText(b.expires),
        TARGET_TO: b.targetText ?? amountText(b.targetTurnover),
        CURRENT_TO: amountText(b.currentTurnover),
        STATUS: b.status,
      })),
    );
  }),
};

const referralList: Operation = {
  method: 'POST',
  path: '/bonus/referral',
  access: 'member',
  handle: withParams((ctx) => {
    // Only the member and the paging are used from the query, yet a missing or invalid date range
    // still refuses the request.
    const q = reportQuery(ctx);
    if (isReply(q)) return q;
    // Referred members are listed whatever the range: the range limits the earnings, not the list.
    return ok(
      pageOf(q.member.referrals, q).map((r) => ({
        USERNAME: r.username,
        REFERRAL_AMOUNT: amountText(r.amount),
        REGISTER_DATE: dateTimeText(r.registered),
      })),
    );
  }),
};

const turnoverList: Operation = {
  method: 'POST',
  path: '/bonus/turn_over',
  access: 'member',
  handle: withParams((ctx) => {
    const q = reportQuery(ctx);
    if (isReply(q)) return q;
    const games = ctx.params.game;
    // The filter may be absent, null or a list of texts. A single text outside a list is refused.
    if (games !== undefined && games !== null && !(Array.isArray(games) && games.every((g) => typeof g === 'string')))
      throw new ParamError('game');
    const chosen: string[] = games ?? [];
    // An empty list means the same as "all", and "all" wins even when provider codes stand beside
    // it.
    const everything = chosen.length === 0 || chosen.includes('all');
    // filter builds a new array, so the sort leaves the member's stored turnover in its own order.
    // Newest days come first, and rows of the same day keep their stored order.
    const rows = q.member.turnover
      .filter((t) => t.day >= q.start && t.day <= q.end && (everything || chosen.includes(t.provider)))
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
    // With no matching row the data is this text instead of a list. A page past the end of
    // existing rows still gives an empty list, because the test looks at the rows before paging.
    if (rows.length === 0) return ok('DATA_NOT_FOUND');
    return ok(
      pageOf(rows, q).map((t) => ({
        date_report: t.day,
        provider: t.provider,
        turnover: amountText(t.turnover),
        rebate: amountText(t.rebate),
      })),
    );
  }),
};

const pagePromo: Operation = {
  method: 'POST',
  path: '/page/promo',
  access: 'member',
  handle: withParams((ctx) => {
    // No username is read here: the promotions belong to the site, so checking the site id is
    // enough to choose them.
    const webIdError = checkWebId(ctx);
    if (webIdError) return webIdError;
    const limit = integer(ctx.params, 'limit');
    const page = integer(ctx.params, 'page');
    if (page < 1) throw new ParamError('page');
    if (limit < 1 || limit > 100) throw new ParamError('limit');
    const all = ctx.state.promotions;
    // TOTAL counts the promotions before paging: with 3 promotions and limit 2, page 2 holds one
    // entry and TOTAL is 3. The image_url key is left out, not sent as null, when a promotion has
    // no image.
    return ok({
      PROMO: pageOf(all, { page, limit }).map((p) => ({
        id: p.id,
        title: p.title,
        ...(p.imageUrl === null ? {} : { image_url: p.imageUrl }),
        content: p.content,
      })),
      TOTAL: all.length,
      PAGE: page,
      LIMIT: limit,
    });
  }),
};

/**
 * Shared by the list and the detail, so both show a memo with the same fields.
 */
function memoSummary(memo: Memo): Record<string, unknown> {
  return {
    id: String(memo.id),
    category: memo.category,
    subject: memo.subject,
    body: memo.body,
    created: dateTimeText(memo.created),
    status: memo.status,
  };
}

/**
 * The id goes out as text in memoSummary but must come back as a JSON number, because integer
 * refuses texts. Searching only this member's memos makes another member's memo id answer "not
 * found".
 */
function findMemo(ctx: OperationContext, member: Member): Memo | Reply {
  const memoId = integer(ctx.params, 'memoid');
  const memo = member.memos.find((m) => m.id === memoId);
  return memo ?? fail(404, 'Memo not found', 'MEMO_NOT_FOUND');
}

/**
 * A memo has a body field just as a Reply does, so the httpStatus test in isReply is what tells
 * them apart.
 */
function isMemo(value: Memo | Reply): value is Memo {
  return !isReply(value);
}

const memoList: Operation = {
  method: 'POST',
  path: '/memo/list',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    // Sorting happens in place, so it works on a copy to leave the member's own list in the order
    // of creation.
    return ok([...member.memos].sort((a, b) => b.created.getTime() - a.created.getTime()).map(memoSummary));
  }),
};

const memoDetail: Operation = {
  method: 'POST',
  path: '/memo/detail',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const memo = findMemo(ctx, member);
    if (!isMemo(memo)) return memo;
    // The reply is built before the status changes, so the first opening still shows "new" and
    // later ones show "read".
    const reply = ok({
      ...memoSummary(memo),
      ticket_replies: memo.replies.map((r) => ({ replier_type: r.replierType, body: r.body, time: dateTimeText(r.at) })),
    });
    // Only "new" turns into "read"; a memo that is "waiting" stays so when its owner opens it.
    if (memo.status === 'new') memo.status = 'read';
    return reply;
  }),
};

const memoCreate: Operation = {
  method: 'POST',
  path: '/memo/create',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    const category = text(ctx.params, 'category');
    const subject = text(ctx.params, 'subject');
    const message = text(ctx.params, 'message');
    const failed = (error: string) => fail(400, 'Create memo failed', error);
    if (!MEMO_CATEGORIES.includes(category)) return failed('INVALID_CATEGORY');
    // Blank text is judged after trimming, but the length limit counts the text as sent, outer
    // spaces included.
    if (subject.trim() === '' || subject.length > 100) return failed('INVALID_SUBJECT');
    if (message.trim() === '' || message.length > 2000) return failed('INVALID_MESSAGE');
    // The id is drawn only after the checks, so a refused memo uses up no number.
    const memo: Memo = { id: ctx.state.newMemoId(), category, subject, body: message, created: ctx.state.now(), status: 'waiting', replies: [] };
    member.memos.push(memo);
    return ok({ id: String(memo.id) }, 'Create memo success');
  }),
};

/** Member text goes into the conversation as HTML, so it is escaped first. */
function memberHtml(message: string): string {
  // Escaping must come before the line breaks are turned into tags, or those tags would be escaped
  // as well. A carriage return with its line feed makes one break, not two.
  return escapeHtml(message).replace(/\r?\n/g, '<br>');
}

const memoReply: Operation = {
  method: 'POST',
  path: '/memo/reply',
  access: 'member',
  handle: withParams((ctx) => {
    const member = namedOnSite(ctx);
    if (isReply(member)) return member;
    const memo = findMemo(ctx, member);
    if (!isMemo(memo)) return memo;
    const message = text(ctx.params, 'message');
    if (message.trim() === '' || message.length > 2000) return fail(400, 'Reply memo failed', 'INVALID_MESSAGE');
    const lastThree = memo.replies.slice(-3);
    // With exactly three replies, all of type "1", a fourth is still accepted. From four replies
    // on, three of type "1" at the end block the next one until a reply of another type follows
    // them.
    if (memo.replies.length > 3 && lastThree.every((r) => r.replierType === '1'))
      return fail(400, 'Reply memo failed', 'WAIT_FOR_OPERATOR_REPLY');
    memo.replies.push({ replierType: '1', body: memberHtml(message), at: ctx.state.now() });
    // Set whatever the status was before, and memoDetail leaves it alone, so it survives the
    // member reading the memo again.
    memo.status = 'waiting';
    return ok({ id: String(memo.id), replies: memo.replies.length }, 'Reply memo success');
  }),
};

/**
 * Reads game_code in two ways. In a POST it names a provider, and the answer is that provider's
 * game list or a lobby address. In a GET the provider has its own parameter and game_code names
 * one game to launch.
 */
function playRequest(ctx: OperationContext): Reply {
  const member = named(ctx);
  if (isReply(member)) return member;
  const gameCode = text(ctx.params, 'game_code');
  const providerCode = ctx.viaQuery ? text(ctx.params, 'provider') : null;
  // Built by hand so that the error text stands under URL, the key that carries the address or the
  // list on success.
  const notFound: Reply = { httpStatus: 404, body: { status: 404, message: 'Game not found', data: { URL: 'GAME_NOT_FOUND' } } };

  if (providerCode === null) {
    const provider = ctx.state.provider(gameCode);
    if (!provider) return notFound;
    if (provider.status !== 'ACTIVE') return fail(503, 'Provider is under maintenance', 'PROVIDER_MAINTENANCE');
    // A provider with a game list answers with the list and issues no token; the app launches one
    // of those games through the GET form. Without stored games the list is empty, not an error.
    if (provider.hasGameList) {
      const games = ctx.state.games.get(provider.code) ?? [];
      return ok({
        URL: games.map((g) => ({ game_code: g.gameCode, game_name: g.gameName, category: g.category, image_url: g.imageUrl })),
        PROVIDER: provider.code,
      });
    }
    // The null takes the place of a game code, as the token is for the lobby and not for a single
    // game.
    const token = issueLaunchToken(ctx.state, provider.code, null);
    return ok({
      URL: `${ctx.siteUrl}${GAME_PAGE_PREFIX}${provider.code.toLowerCase()}/lobby?token=${token}&lang=id`,
      PROVIDER: provider.code,
    });
  }

  const provider = ctx.state.provider(providerCode);
  const game = ctx.state.games.get(providerCode)?.find((g) => g.gameCode === gameCode);
  // An unknown provider and an unknown game get the same reply, and both are ruled out before the
  // maintenance test reads the status.
  if (!provider || !game) return notFound;
  if (provider.status !== 'ACTIVE') return fail(503, 'Provider is under maintenance', 'PROVIDER_MAINTENANCE');
  // This provider takes a launch token that the app posts to the provider's own endpoint.
  const token = issueLaunchToken(ctx.state, provider.code, game.gameCode);
  if (provider.code === 'JOK') return ok({ URL: token, PROVIDER: provider.code });
  // The game code is encoded so that a character such as a slash or question mark in it cannot
  // change the path or start the query early.
  return ok({
    URL: `${ctx.siteUrl}${GAME_PAGE_PREFIX}${provider.code.toLowerCase()}/game/${encodeURIComponent(game.gameCode)}?token=${token}&lang=id`,
    PROVIDER: provider.code,
  });
}

/**
 * Both methods share one handler, which tells them apart by ctx.viaQuery.
 */
const playPost: Operation = { method: 'POST', path: '/game/play', access: 'member', handle: withParams(playRequest) };
const playGet: Operation = { method: 'GET', path: '/game/play', access: 'member', handle: withParams(playRequest) };

/**
 * /game/play stands here twice, so an operation is identified by method and path together.
 */
export const contentOperations: Operation[] = [
  bonusList,
  referralList,
  turnoverList,
  pagePromo,
  memoList,
  memoDetail,
  memoCreate,
  memoReply,
  playPost,
  playGet,
];
