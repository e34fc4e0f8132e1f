import { createDecipheriv } from 'node:crypto';
import type { SiteSecrets } from './env_file.ts';
import { fail, missingParameter, ok, type Reply } from './envelope.ts';
import type { Member, SiteState } from './site_state.ts';

export interface OperationContext {
  state: SiteState;
  secrets: SiteSecrets;
  /** The decoded JSON object of a POST, or the query of a GET as texts (lists for repeated keys). */
  params: Record<string, unknown>;
  /** The member whose key the request carries; null when it carries the first API key. */
  member: Member | null;
  /** GET parameters arrive as texts, so numbers come as their decimal text. */
  viaQuery: boolean;
  /** The site's own address; its game pages lie under it. */
  siteUrl: string;
}

export type Access = 'open' | 'member';

export interface Operation {
  method: 'GET' | 'POST';
  path: string;
  /** "open" operations take the first API key as well as a member's key. */
  access: Access;
  handle(ctx: OperationContext): Reply;
}

/** Decrypts a password as the app sends it; null when it isn't a valid cipher text for the site's key. */
export function decryptPassword(cipherBase64: string, secrets: SiteSecrets): string | null {
  try {
    const key = Buffer.from(secrets.aesKey, 'utf8');
    const iv = Buffer.from(secrets.aesIv, 'utf8');
    if (![16, 24, 32].includes(key.length) || iv.length !== 16) return null;
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(cipherBase64)) return null;
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherBase64, 'base64')), decipher.final()]);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    return text;
  } catch {
    return null;
  }
}

export class ParamError extends Error {
  constructor(readonly field: string) {
    super(`bad parameter ${field}`);
  }
}

export function text(params: Record<string, unknown>, field: string): string {
  const value = params[field];
  if (typeof value !== 'string') throw new ParamError(field);
  return value;
}

export function optionalText(params: Record<string, unknown>, field: string): string | null {
  const value = params[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParamError(field);
  return value;
}

/** A whole JSON number (a text holding one is refused). */
export function integer(params: Record<string, unknown>, field: string): number {
  const value = params[field];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new ParamError(field);
}

export function checkWebId(ctx: OperationContext): Reply | null {
  const value = ctx.params.webid;
  const webId = ctx.viaQuery && typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : integer(ctx.params, 'webid');
  return webId === ctx.state.webId ? null : fail(400, 'Unknown website', 'INVALID_WEBID');
}

/** The logged-in member named by "username", who must be the owner of the key. */
export function named(ctx: OperationContext): Member | Reply {
  const username = text(ctx.params, 'username');
  const member = ctx.state.memberByFullName(username);
  if (!member) return fail(404, 'User not found', 'USER_NOT_FOUND');
  if (ctx.member !== null && ctx.member !== member) return fail(403, 'The API key does not belong to this user', 'USERNAME_NOT_MATCH');
  return member;
}

/** The member named by "username" on this site: the site id is checked first. */
export function namedOnSite(ctx: OperationContext): Member | Reply {
  return checkWebId(ctx) ?? named(ctx);
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'httpStatus' in value && 'body' in value;
}

export function withParams(handle: (ctx: OperationContext) => Reply): (ctx: OperationContext) => Reply {
  return (ctx) => {
    try {
      return handle(ctx);
    } catch (error) {
      if (error instanceof ParamError) return missingParameter(error.field);
      throw error;
    }
  };
}

const login: Operation = {
  method: 'POST',
  path: '/auth/login',
  access: 'open',
  handle: withParams((ctx) => {
    const webIdError = checkWebId(ctx);
    if (webIdError) return webIdError;
    const username = text(ctx.params, 'username');
    const password = text(ctx.params, 'password');
    optionalText(ctx.params, 'app_token');
    const member = ctx.state.memberByLoginName(username);
    const plain = decryptPassword(password, ctx.secrets);
    if (!member || plain === null || plain !== member.password) {
      return fail(400, 'Login failed', 'INVALID_USERNAME_OR_PASSWORD');
    }
    if (!member.active) return fail(403, 'Login failed', 'Account is inactive, please contact customer service');
    const apiKey = ctx.state.issueKey(member);
    return ok(
      {
        USERID: member.userId,
        USERNAME: ctx.state.fullName(member),
        PLAYID: member.playId,
        CURRENCY: member.currency,
        WEBID: String(ctx.state.webId),
        ACCOUNT_GROUP: member.accountGroup,
        'X-API-KEY': apiKey,
      },
      'Login success',
    );
  }),
};

const profiling: Operation = {
  method: 'POST',
  path: '/web/profiling',
  access: 'open',
  handle: withParams((ctx) => {
    const webIdError = checkWebId(ctx);
    if (webIdError) return webIdError;
    return ok(ctx.state.profile);
  }),
};

export function profileData(state: SiteState, member: Member): Record<string, unknown> {
  return {
    USERID: member.userId,
    USERNAME: state.fullName(member),
    PLAYID: member.playId,
    EMAIL: member.email,
    PHONE: member.phone,
    BIRTHDAY: member.birthday,
    REFERRAL: member.referral,
    CURRENCY: member.currency,
    ACCOUNT_GROUP: member.accountGroup,
    ACCOUNT_BANK: member.accountBank,
    ACCOUNT_NAME: member.accountName,
    ACCOUNT_NUMBER: member.accountNumber,
    STATUS: member.active ? 'ACTIVE' : 'INACTIVE',
  };
}

const profile: Operation = {
  method: 'POST',
  path: '/auth/profile',
  access: 'member',
  handle: withParams((ctx) => {
    const member = named(ctx);
    if (isReply(member)) return member;
    return ok(profileData(ctx.state, member));
  }),
};

export const baseOperations: Operation[] = [login, profiling, profile];
