import { Reusable } from '../../widgets/reusable.ts';
import { parseServerDateTime } from '../../widgets/reusable/date_texts.ts';

/** A server date-time text as a moment; null for anything that is not one. */
export function readServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  try {
    return parseServerDateTime(value);
  } catch {
    return null;
  }
}

/** The display date of a server text; empty when the text is not a date. */
export function toHumanReadableDateOrEmpty(value: string): string {
  try {
    return Reusable.toHumanReadableDate(value);
  } catch {
    return '';
  }
}

/** The age of a moment against now; empty for a moment that could not be read. */
export function ageText(moment: Date | null, now: Date = new Date()): string {
  return moment === null ? '' : Reusable.getDiffDate(moment, now);
}
