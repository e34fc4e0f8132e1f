/**
 * Scripted replies that pick their request by a body field, and replies held
 * until a control call lets them go: tests decide the order in which answers
 * arrive without waiting on clocks.
 */

/** Whether every field named in `when` has that value in the request's JSON body. */
export function bodyMatches(when: Record<string, unknown> | undefined, bodyBytes: Buffer): boolean {
  if (when === undefined) return true;
  let decoded: unknown;
  try {
    decoded = JSON.parse(bodyBytes.toString('utf8'));
  } catch {
    return false;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
  const body = decoded as Record<string, unknown>;
  return Object.entries(when).every(([name, value]) => Object.hasOwn(body, name) && JSON.stringify(body[name]) === JSON.stringify(value));
}

interface Waiting {
  name: string;
  /** Answers the request: with the site's own reply, or with the scripted one. */
  answer: (siteAnswer: boolean) => void;
  /** Closes the connection without a reply. */
  drop: () => void;
}

/** The requests waiting under a hold name, in arrival order. */
export class HeldReplies {
  private waiting: Waiting[] = [];

  hold(entry: Waiting): void {
    this.waiting.push(entry);
  }

  /** The hold names of the requests still waiting, one per request. */
  names(): string[] {
    return this.waiting.map((w) => w.name);
  }

  /** Answers every request waiting under the name; the number answered. */
  release(name: string, siteAnswer: boolean): number {
    const released = this.waiting.filter((w) => w.name === name);
    this.waiting = this.waiting.filter((w) => w.name !== name);
    for (const w of released) w.answer(siteAnswer);
    return released.length;
  }

  /** On reset and close: nothing stays waiting. */
  dropAll(): void {
    const all = this.waiting;
    this.waiting = [];
    for (const w of all) w.drop();
  }
}

export interface ReleaseInput {
  hold: string;
  siteAnswer: boolean;
}

export function releaseFromControl(input: unknown): ReleaseInput {
  if (typeof input !== 'object' || input === null || typeof (input as { hold?: unknown }).hold !== 'string') {
    throw new Error('a release needs the name of the hold');
  }
  const { hold, siteAnswer } = input as { hold: string; siteAnswer?: unknown };
  return { hold, siteAnswer: siteAnswer === true };
}
