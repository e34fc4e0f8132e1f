import type { CSSProperties } from 'react';
import { fieldClass } from '../../widgets/field_class.ts';

/** The white fields on the primary colour of the registration and the password recovery. */
export const authFieldStyle = {
  '--color': '#ffffff',
  '--placeholder-color': '#ffffff',
  '--highlight-color-focused': '#ffffff',
  '--highlight-color-valid': '#ffffff',
  '--highlight-color-invalid': '#ffcdd2',
  '--border-color': 'rgba(255, 255, 255, 0.7)',
  fontSize: 18,
} as CSSProperties;

/** The same fields with the focus and valid lines in another colour (the login's accent). */
export function authFieldStyleHighlighted(highlight: string): CSSProperties {
  return { ...authFieldStyle, '--highlight-color-focused': highlight, '--highlight-color-valid': highlight } as CSSProperties;
}

/** A field's class: marked invalid and touched while it has an error, so the error text shows. */
export function authFieldClass(error: string | null): string {
  return fieldClass('login-field', error);
}

/** The white submit button with rounded ends, as wide as the screen divided by 1.1. */
export function authButtonStyle(primary: string): CSSProperties {
  return {
    width: 'calc(100vw / 1.1)',
    height: 45,
    fontSize: 18,
    '--border-radius': '30px',
    '--background': '#ffffff',
    '--background-activated': '#eeeeee',
    '--color': primary,
  } as CSSProperties;
}
