import { Reusable } from '../../widgets/reusable.ts';
import { parseServerDateTime } from '../../widgets/reusable/date_texts.ts';

export { parseServerDateTime };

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
