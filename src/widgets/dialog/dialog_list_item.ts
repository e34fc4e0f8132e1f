import type { DialogHandle } from './show_app_dialog.tsx';

/** The options list's scroll position, handed to every row callback. */
export interface DialogScrollController {
  /** Current scroll offset in pixels (the initial offset until the list is drawn). */
  readonly offset: number;
  jumpTo(offset: number): void;
}

/**
 * A row callback: given the dialog's scroll controller and the dialog
 * itself, which it closes (with a result) when the choice is made.
 */
export type DialogRowTap = (scroll: DialogScrollController, dialog: DialogHandle) => void;

export interface DialogListItemFields {
  title: string;
  value?: unknown;
  onTap?: DialogRowTap | null;
  disabled?: boolean;
  showCheckmark?: boolean;
  selectedValue?: unknown;
  hasSubtitle?: boolean;
  subtitle?: string;
  isLocked?: boolean;
  isMaintenance?: boolean;
  showCheckbox?: boolean;
}

/** One row of a `DialogOverlay`; flags not given are false. */
export class DialogListItem {
  readonly title: string;
  readonly value: unknown;
  readonly onTap: DialogRowTap | null;
  readonly disabled: boolean;
  readonly showCheckmark: boolean;
  readonly selectedValue: unknown;
  readonly hasSubtitle: boolean;
  readonly subtitle: string;
  readonly isLocked: boolean;
  readonly isMaintenance: boolean;
  readonly showCheckbox: boolean;

  constructor(fields: DialogListItemFields) {
    this.title = fields.title;
    this.value = fields.value;
    this.onTap = fields.onTap ?? null;
    this.disabled = fields.disabled ?? false;
    this.showCheckmark = fields.showCheckmark ?? false;
    this.selectedValue = fields.selectedValue;
    this.hasSubtitle = fields.hasSubtitle ?? false;
    this.subtitle = fields.subtitle ?? '';
    this.isLocked = fields.isLocked ?? false;
    this.isMaintenance = fields.isMaintenance ?? false;
    this.showCheckbox = fields.showCheckbox ?? false;
  }

  get isChosen(): boolean {
    return valueEquals(this.value, this.selectedValue);
  }
}

/**
 * Equality of row values: texts and numbers by value, both absent counts as
 * equal, lists element by element.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** What a row shows at its end, and whether its text is struck through. */
export type RowTrailing =
  | { kind: 'status'; maintenance: boolean; locked: boolean }
  | { kind: 'checkmark'; shown: boolean }
  | { kind: 'checkbox'; checked: boolean }
  | { kind: 'none' };

export function rowTrailing(item: DialogListItem): RowTrailing {
  if (item.disabled) return { kind: 'status', maintenance: item.isMaintenance, locked: item.isLocked };
  if (item.showCheckmark) return { kind: 'checkmark', shown: item.isChosen };
  if (item.showCheckbox) return { kind: 'checkbox', checked: item.isChosen };
  return { kind: 'none' };
}

/** A row takes taps when it has a callback and is not disabled. */
export function rowTakesTaps(item: DialogListItem): boolean {
  return !item.disabled && item.onTap !== null;
}
