const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local calendar day, "2024-01-31". */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Local date and time as the site's database writes it, "2024-01-31 13:45:07". */
export function dateTimeText(at: Date): string {
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** An amount in thousands with two decimals, "1250.50". */
export function amountText(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

export function roundAmount(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** "2024-1-5" or "2024-01-05" into a local date; null when it is no real day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return at;
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
