/**
 * JSON values as the server and the stored records use them, with the strict
 * readers the records are built with: a wrong JSON type fails the whole
 * reading with a TypeError, a missing key or null gives null.
 */

/** A number that is written as a real (100 as 100.0), as stored balances are. */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Anything with a JSON form: a record is written through its `toJson`. */
export interface JsonWritable {
  toJson(): JsonValue;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A list field: absent or null gives no list, a null element stays null, other elements must be objects. */
export function readList<T>(json: JsonObject, key: string, readRow: (row: JsonObject) => T): (T | null)[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element: unknown, i) => {
    if (element === null) return null;
    return readRow(asJsonObject(element, `"${key}"[${i}]`));
  });
}

/** Runs a reading and gives null when it fails. */
export function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Decodes a JSON text; null when it is not JSON. */
export function tryDecode(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
  const text = String(value);
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/**
 * Compact JSON text: no blanks, keys in insertion order, null written as null,
 * strings escaped only where JSON requires it. Records are written through
 * their `toJson`; a `JsonReal` keeps its decimal point. Undefined entries, which
 * have no JSON form, fail instead of vanishing.
 */
export function jsonEncode(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      return String(value);
    case 'object':
      break;
    default:
      throw new TypeError(`a ${typeof value} has no JSON form`);
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((element) => jsonEncode(element)).join(',')}]`;
  if (isWritable(value)) return jsonEncode(value.toJson());
  const entries = Object.entries(value as Record<string, unknown>).map(([key, entry]) => `${JSON.stringify(key)}:${jsonEncode(entry)}`);
  return `{${entries.join(',')}}`;
}
