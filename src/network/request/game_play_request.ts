/*
 * Carries a username, a game code and an optional provider. The first two are written even when
 * null, while a missing provider leaves no key.
 */
import { BaseRequest } from './base_request.ts';
import type { JsonMap } from '../json.ts';

export interface GamePlayRequestFields {
  username: string | null;
  gameCode: string | null;
  provider?: string | null;
}

export class GamePlayRequest extends BaseRequest {
  username: string | null;
  gameCode: string | null;
  provider: string | null;

  constructor(fields: GamePlayRequestFields) {
    super();
    this.username = fields.username;
    this.gameCode = fields.gameCode;
    // Folds undefined into null, so that the single null check in `toJson` covers both an omitted
    // and a null provider.
    this.provider = fields.provider ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    json.username = this.username;
    json.game_code = this.gameCode;
    if (this.provider !== null) json.provider = this.provider;
    return json;
  }
}
