/**
 * The time the stand-in treats as now. By default the machine's clock; a test
 * that pins its browser's clock pins this one to the same instant, and from
 * then on it runs on from there at the machine's pace.
 */
export class SiteClock {
  private offsetMs = 0;

  constructor(pinnedAt: number | null = null) {
    this.pin(pinnedAt);
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** `null` goes back to the machine's clock. */
  pin(at: number | null): void {
    this.offsetMs = at === null ? 0 : at - Date.now();
  }
}

/**
 * An instant as a control call or the environment gives it: milliseconds since
 * the epoch, or a date-time text with its zone ("2026-12-27T05:00:00Z").
 * `null` and '' mean the machine's clock.
 */
export function instantFrom(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /(Z|[+-]\d\d:?\d\d)$/i.test(value.trim())) {
    const at = Date.parse(value);
    if (Number.isFinite(at)) return at;
  }
  throw new Error(`"now" must be milliseconds since the epoch or a date-time with its zone, not ${JSON.stringify(value)}`);
}
