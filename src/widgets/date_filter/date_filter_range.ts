/** The date filter's choices and the arithmetic that turns a choice into a range of local calendar days. */

const FILTER_CODES = ['today', 'yesterday', 'sevenDaysAgo', 'thisMonth', 'lastMonth', 'custom'] as const;
export type FilterCode = (typeof FILTER_CODES)[number];

/** Start and end, both included, as "yyyy-MM-dd" texts of local calendar days. */
export type DatePair = readonly [string, string];

/** The Material icon drawn in front of each choice on Android. */
const FILTER_ICONS = {
  today: 'today',
  yesterday: 'calendar_view_day',
  sevenDaysAgo: 'view_week',
  thisMonth: 'date_range',
  lastMonth: 'date_range',
  custom: 'tune',
} as const satisfies Record<FilterCode, string>;

export interface FilterTexts {
  readonly todayText: string;
  readonly yesterdayText: string;
  numberDaysAgoText(days: number): string;
  readonly thisMonthText: string;
  readonly lastMontText: string;
  readonly customText: string;
}

/** One row of the menu: its label, its icon and the code the arithmetic is given. */
export interface FilterChoice {
  readonly text: string;
  readonly icon: (typeof FILTER_ICONS)[FilterCode];
  readonly code: FilterCode;
}

export function filterChoices(texts: FilterTexts): FilterChoice[] {
  const labels: Record<FilterCode, string> = {
    today: texts.todayText,
    yesterday: texts.yesterdayText,
    sevenDaysAgo: texts.numberDaysAgoText(7),
    thisMonth: texts.thisMonthText,
    lastMonth: texts.lastMontText,
    custom: texts.customText,
  };
  return FILTER_CODES.map((code) => ({
    text: labels[code],
    icon: FILTER_ICONS[code],
    code,
  }));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" from the date's local fields; never through UTC. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A local calendar day; out-of-range months and days roll over as in the calendar. */
function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear rolls months and days over and, unlike the constructor, keeps years 0..99 as they are.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** What the range picker is opened with: the first and last selectable days and the days selected at first. */
export interface RangePickerRequest {
  readonly firstDate: Date;
  readonly initialStart: Date;
  readonly initialEnd: Date;
  readonly lastDate: Date;
}

/** The picked days, or nothing when the picker was dismissed. */
export type RangePicker = (request: RangePickerRequest) => Promise<readonly Date[] | null | undefined>;

/** The first day of the same month two years back up to today. */
function rangePickerRequest(now: Date): RangePickerRequest {
  const today = localDay(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    firstDate: localDay(now.getFullYear() - 2, now.getMonth(), 1),
    initialStart: today,
    initialEnd: today,
    lastDate: today,
  };
}

/** The days of a preset choice; null for "custom", which the picker answers. */
function presetDays(code: FilterCode, now: Date): readonly [Date, Date] | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (code) {
    case 'today':
      return [localDay(y, m, d), localDay(y, m, d)];
    case 'yesterday':
      return [localDay(y, m, d - 1), localDay(y, m, d - 1)];
    case 'sevenDaysAgo':
      return [localDay(y, m, d - 7), localDay(y, m, d)];
    case 'thisMonth':
      return [localDay(y, m, 1), localDay(y, m + 1, 0)];
    case 'lastMonth':
      return [localDay(y, m - 1, 1), localDay(y, m, 0)];
    case 'custom':
      return null;
  }
}

export interface SetFilterPorts {
  /** Read once per choice. */
  readonly now: () => Date;
  readonly pickRange: RangePicker;
}

/**
 * The pair of a choice, or null when the custom range picker gave no range
 * (dismissed, or closed with anything but two days). Any code that is not a
 * preset opens the picker.
 */
export async function setFilter(code: string, ports: SetFilterPorts): Promise<DatePair | null> {
  const now = ports.now();
  const preset = (FILTER_CODES as readonly string[]).includes(code) ? presetDays(code as FilterCode, now) : null;
  if (preset !== null) return [dayText(preset[0]), dayText(preset[1])];
  let picked: readonly Date[] | null | undefined;
  try {
    picked = await ports.pickRange(rangePickerRequest(now));
  } catch {
    return null;
  }
  if (!picked || picked.length !== 2) return null;
  const [start, end] = picked as readonly [Date, Date];
  return [dayText(start), dayText(end)];
}

/** The starting range of both report screens. */
export function todayPair(now: Date = new Date()): DatePair {
  const today = dayText(now);
  return [today, today];
}
