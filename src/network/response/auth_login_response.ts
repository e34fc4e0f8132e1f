import { asJsonObject, readText, type JsonMap } from '../json.ts';

/** Drops the leftmost run of three digits, the site prefix the server puts in the name. */
function shortUsername(username: string): string {
  return username.replace(/[0-9]{3}/, '');
}

function userWebId(webId: string): string {
  return webId.padStart(3, '0');
}

function required(text: string | null, key: string): string {
  if (text === null) throw new TypeError(`"${key}" is missing`);
  return text;
}

/** The login record, stored as "user_data". */
export class AuthLoginResponse {
  constructor(
    readonly userId: string | null,
    /** The member name without its site prefix. */
    readonly username: string | null,
    readonly playId: string | null,
    readonly currency: string | null,
    /** The site id as at least three characters. */
    readonly webId: string | null,
    readonly accountGroup: string | null,
    /** The member's own API key. */
    readonly apiKey: string | null,
  ) {}

  static fromJson(json: unknown): AuthLoginResponse {
    const object = asJsonObject(json, 'login record');
    return new AuthLoginResponse(
      readText(object, 'USERID'),
      shortUsername(required(readText(object, 'USERNAME'), 'USERNAME')),
      readText(object, 'PLAYID'),
      readText(object, 'CURRENCY'),
      userWebId(required(readText(object, 'WEBID'), 'WEBID')),
      readText(object, 'ACCOUNT_GROUP'),
      readText(object, 'X-API-KEY'),
    );
  }

  toJson(): JsonMap {
    return {
      USERID: this.userId,
      USERNAME: this.username,
      PLAYID: this.playId,
      CURRENCY: this.currency,
      WEBID: this.webId,
      ACCOUNT_GROUP: this.accountGroup,
      'X-API-KEY': this.apiKey,
    };
  }
}
