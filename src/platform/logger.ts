/** Field names whose values never reach the log: contact details, accounts, keys, tokens, passwords. */
const SENSITIVE_FIELD = /mail|phone|account|key|token|pass|secret|rekening|norek/i;
const EMAIL = /[^\s"'<>@]+@[^\s"'<>@]+\.[A-Za-z]{2,}/g;
const LONG_NUMBER = /\d{8,}/g;
const MASK = '***';

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SENSITIVE_FIELD.test(k) ? MASK : maskValue(v)]));
  }
  return typeof value === 'string' ? maskText(value) : value;
}

function maskText(text: string): string {
  return text.replace(EMAIL, MASK).replace(LONG_NUMBER, MASK);
}

/** A reply body fit for a development log: sensitive fields, e-mail addresses and long numbers masked. */
export function maskedForLog(body: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(body) as unknown));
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

  /** How a reply appears in the log: its body masked behind the switch, otherwise path, status and length. */
  reply(path: string, status: number, body: string): string {
    if (this.bodies) return maskedForLog(body);
    return `${path} ${status} ${new TextEncoder().encode(body).byteLength} bytes`;
  }
}
