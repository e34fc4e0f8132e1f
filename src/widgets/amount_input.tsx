import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonInput } from './ionic.ts';
import './widgets.css';

/** Twelve digits stay below 2^53, so the amount converts to a number exactly. */
const amountMaxDigits = 12;

/** What the field keeps of any text: its digits, the first twelve of them. */
function amountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, amountMaxDigits);
}

export interface AmountInputProps {
  /** Digits only, as `onChange` last gave them. */
  value: string;
  onChange: (digits: string) => void;
  label?: string;
  /** The field's accessible name when no label is shown. */
  ariaLabel?: string;
  labelPlacement?: 'floating' | 'stacked' | 'fixed' | 'start' | 'end';
  /** The hint shown while the field is empty. */
  placeholder?: string;
  helperText?: string;
  /** A message under the field; set, the field shows as invalid. */
  errorText?: string | null;
  fill?: 'outline' | 'solid';
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Enter on the keyboard, for forms that submit from the field: given the digits the field holds at the press. */
  onEnter?: (digits: string) => void;
  /** Slotted content, such as an icon with `slot="start"`. */
  children?: ReactNode;
}

/**
 * False while the hint is wider than the field (a narrow phone, large text):
 * the field then shows it, whole and wrapped, under itself instead of cut
 * inside.
 */
function useHintFits(field: { current: HTMLIonInputElement | null }, hint: string | undefined): boolean {
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const host = field.current;
    if (!host || !hint || typeof ResizeObserver === 'undefined') return;
    const canvas = document.createElement('canvas').getContext('2d');
    const measure = () => {
      const input = host.querySelector('input');
      if (!input || !canvas || input.clientWidth === 0) return;
      const style = getComputedStyle(input);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      setFits(canvas.measureText(hint).width <= input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) + 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, [field, hint]);
  return fits;
}

/**
 * The one amount field of the money forms: letters, separators and anything
 * past twelve digits are dropped at every input event (typing, paste, IME),
 * so the form only ever holds digits, on a numeric keyboard.
 */
export function AmountInput(props: AmountInputProps) {
  const field = useRef<HTMLIonInputElement>(null);
  // The digits as last handed out; the rendered value can lag behind an input event by a task.
  const held = useRef(props.value);
  useLayoutEffect(() => {
    held.current = props.value;
  }, [props.value]);
  // The hint is the placeholder, or the label that stands in the empty field.
  const hintText = props.placeholder ?? props.label;
  const hintFits = useHintFits(field, hintText);
  const cut = !hintFits && hintText !== undefined;
  const invalid = props.errorText != null && props.errorText !== '';
  // A label too long for the field still names it, but is shown whole under it instead.
  const labelBelow = cut && props.placeholder === undefined;
  const className = [props.className, invalid ? 'ion-invalid ion-touched' : '', labelBelow ? 'amount-label-below' : '']
    .filter((c) => c !== undefined && c !== '')
    .join(' ');
  return (
    <IonInput
      ref={field}
      className={className === '' ? undefined : className}
      style={props.style}
      label={props.label}
      aria-label={props.ariaLabel}
      labelPlacement={props.labelPlacement ?? (props.label === undefined ? undefined : 'floating')}
      placeholder={cut ? undefined : props.placeholder}
      helperText={props.helperText ?? (cut ? hintText : undefined)}
      errorText={invalid ? (props.errorText ?? undefined) : undefined}
      fill={props.fill}
      disabled={props.disabled}
      type="text"
      inputmode="numeric"
      pattern="[0-9]*"
      autocomplete="off"
      enterkeyhint={props.onEnter === undefined ? undefined : 'done'}
      value={props.value}
      onIonInput={(e) => {
        const raw = String(e.detail.value ?? '');
        const digits = amountDigits(raw);
        // The element already shows the raw text; put the kept digits back even when
        // React's value does not change (a letter typed after valid digits).
        if (digits !== raw && field.current !== null) field.current.value = digits;
        if (digits === held.current) return;
        held.current = digits;
        props.onChange(digits);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || props.onEnter === undefined) return;
        // The form's own submission would send a second time.
        e.preventDefault();
        props.onEnter(held.current);
      }}
    >
      {props.children}
    </IonInput>
  );
}

/** A money form's amount: the digits drawn, and the digits the field holds right now. */
export interface AmountField {
  /** What the field shows as of the last render. */
  readonly value: string;
  /** What the field holds at this moment: what a press of Submit or Enter sends. */
  readonly current: () => string;
  readonly onChange: (digits: string) => void;
}

/**
 * The amount of a money form. A submit reads `current()`, never the rendered
 * value: a digit typed just before Enter or a tap on Submit is in the field
 * before React has drawn it.
 */
export function useAmountField(): AmountField {
  const [value, setValue] = useState('');
  const digits = useRef('');
  const current = useCallback(() => digits.current, []);
  const onChange = useCallback((next: string) => {
    digits.current = next;
    setValue(next);
  }, []);
  return { value, current, onChange };
}
