import { asJsonObject, readText, tryDecode, type JsonMap, type JsonValue } from './json.ts';

/** The reply envelope {message, status, data}. */
export class BaseResponse {
  constructor(
    readonly message: string | null,
    /** Any JSON value; success is the number 200. */
    readonly status: unknown,
    /** The payload: an object, a list or nothing, as each operation defines. */
    readonly data: unknown,
  ) {}

  /** Reads a decoded reply; throws a TypeError when it is not an object or "message" is not a text. */
  static fromJson(json: unknown): BaseResponse {
    const object = asJsonObject(json, 'reply');
    return new BaseResponse(readText(object, 'message'), object.status, object.data);
  }

  /** Decodes and reads a reply text; null when there is no text or it can't be read. */
  static parse(text: string | null): BaseResponse | null {
    if (text === null) return null;
    const decoded = tryDecode(text);
    if (decoded === null) return null;
    try {
      return BaseResponse.fromJson(decoded.value);
    } catch {
      return null;
    }
  }

  /** Status 200 as a number (200.0 too); the text "200" is not a success. */
  get isSuccess(): boolean {
    return this.status === 200;
  }

  toJson(): JsonMap {
    return { message: this.message, status: (this.status ?? null) as JsonValue, data: (this.data ?? null) as JsonValue };
  }
}
