/**
 * Field names whose values never reach the log: contact details, accounts,
 * keys, tokens, passwords, member names and what members and operators write.
 */
const SENSITIVE_FIELD = /mail|phone|account|key|token|pass|secret|rekening|norek|user|^name$|nama|subject|body/i;
const EMAIL = /[^\s"'<>@]+@[^\s"'<>@]+\.[A-Za-z]{2,}/g;
const LONG_NUMBER = /\d{8,}/g;
const MASK = '***';

/** A memo's text; the envelope's own "message" is the server's word on the call and stays. */
const WRITTEN_MESSAGE = /^message$/i;

function maskValue(value: unknown, envelope = false): unknown {
  if (Array.isArray(value)) return value.map((item) => maskValue(item));
  if (typeof value === 'object' && value !== null) {
    const hidden = (k: string) => SENSITIVE_FIELD.test(k) || (!envelope && WRITTEN_MESSAGE.test(k));
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hidden(k) ? MASK : maskValue(v)]));
  }
  return typeof value === 'string' ? maskText(value) : value;
}

function maskText(text: string): string {
  return text.replace(EMAIL, MASK).replace(LONG_NUMBER, MASK);
}

/** A reply body fit for a development log: sensitive fields, e-mail addresses and long numbers masked. */
export function maskedForLog(body: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(body) as unknown, true));
  } catch {
    return maskText(body);
  }
}

/**
 * The debug logger of the service registry. It prints only in development
 * builds; callers must never hand it a password, an API key, the login reply or
 * the game-launch reply. Replies are logged by path, status and length; their
 * bodies, masked, only behind the local switch VITE_DEBUG_LOG_BODIES=true
 * (e.g. in .env.development.local, never committed).
 */
export class DebugLogger {
  constructor(
    readonly enabled: boolean = import.meta.env.DEV,
    private readonly sink: (line: string) => void = (line) => console.debug(line),
    readonly bodies: boolean = import.meta.env.VITE_DEBUG_LOG_BODIES === 'true',
  ) {}

  d(message: string): void {
    if (this.enabled) this.sink(message);
  }

  /** How data a screen read appear in the log: masked behind the switch, otherwise their number of entries. */
  data(label: string, value: unknown): string {
    if (this.bodies) return `${label} ${maskedForLog(JSON.stringify(value))}`;
    const entries = Array.isArray(value) ? value.length : typeof value === 'object' && value !== null ? Object.keys(value).length : 1;
    return `${label}: ${entries} entries`;
  }

  /** How a reply appears in the log: its body masked behind the switch, otherwise path, status and length. */
  reply(path: string, status: number, body: string): string {
    if (this.bodies) return maskedForLog(body);
    return `${path} ${status} ${new TextEncoder().encode(body).byteLength} bytes`;
  }
}
