/*
 * Reads one wallet row from JSON and writes it back in the same shape. `fromJson` checks the types
 * as it goes and throws a TypeError on a wrong one, while missing texts become null and a missing
 * balance becomes 0. `toJson` reverses the special steps, giving the balance a decimal point and
 * the check time its ISO text.
 */
import { asJsonObject, JsonReal, readText, type JsonMap } from '../json.ts';
import { DateTimeValue } from './date_time_value.ts';

function readBalance(json: Record<string, unknown>): number {
  const value = json.balance;
  // Missing and null both count as zero, so a row that has been read never holds a null balance.
  if (value === undefined || value === null) return 0.0;
  // A text such as "250" is refused, not converted.
  if (typeof value !== 'number') throw new TypeError('"balance" is not a number');
  return value;
}

function readDateTime(json: Record<string, unknown>, key: string): DateTimeValue | null {
  const text = readText(json, key);
  // No check time is allowed, but a text that cannot be parsed makes the whole row fail.
  return text === null ? null : DateTimeValue.parse(text);
}

/** One wallet: the main wallet (code "-") or a game provider's account. */
export class GameWalletListResponse {
  /**
   * The arguments go by position and most are nullable texts, so the compiler would not notice two
   * of them being swapped.
   */
  constructor(
    readonly id: string | null,
    /** The provider group, matched by a game category's "group". */
    readonly groupName: string | null,
    readonly code: string | null,
    readonly name: string | null,
    readonly gameName: string | null,
    /** "ACTIVE" when playable. */
    readonly status: string | null,
    readonly icon: string | null,
    readonly balance: number | null,
    readonly lastCheckBalance: DateTimeValue | null,
  ) {}

  static fromJson(json: unknown): GameWalletListResponse {
    const object = asJsonObject(json, 'wallet row');
    return new GameWalletListResponse(
      readText(object, 'id'),
      readText(object, 'group_name'),
      readText(object, 'code'),
      readText(object, 'name'),
      readText(object, 'game_name'),
      readText(object, 'status'),
      readText(object, 'icon'),
      readBalance(object),
      readDateTime(object, 'lastCheckBalance'),
    );
  }

  /** The stored row form; the balance keeps its decimal point when written with `jsonEncode`. */
  toJson(): JsonMap {
    // The key order is part of the written form. Of these keys lastCheckBalance alone is in camel
    // case, matching the name that `fromJson` reads.
    return {
      id: this.id,
      group_name: this.groupName,
      code: this.code,
      name: this.name,
      game_name: this.gameName,
      status: this.status,
      icon: this.icon,
      balance: this.balance === null ? null : new JsonReal(this.balance),
      lastCheckBalance: this.lastCheckBalance === null ? null : this.lastCheckBalance.toIso8601String(),
    };
  }
}
