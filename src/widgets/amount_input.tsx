import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  /** Enter on the keyboard, for forms that submit from the field. */
  onEnter?: () => void;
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
        if (digits !== props.value) props.onChange(digits);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onEnter?.();
      }}
    >
      {props.children}
    </IonInput>
  );
}
