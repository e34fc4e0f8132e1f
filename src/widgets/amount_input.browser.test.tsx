/*
 * Drives the amount field in a real browser, inside a small form that feeds each reported value
 * back to it. The tests compare three things: the text the element shows, the digits the form
 * holds and the list of reports made through onChange.
 */
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setupTestServices } from '../test_support/render_app.tsx';
import { AmountInput } from './amount_input.tsx';

setupTestServices();

/** A form holding the field, showing what it last received. */
function Form({ changes }: { changes: string[] }) {
  const [amount, setAmount] = useState('');
  return (
    <div>
      <AmountInput
        label="Amount"
        value={amount}
        onChange={(digits) => {
          // Records every call, also one that repeats a value, which the form's state alone would
          // not reveal.
          changes.push(digits);
          setAmount(digits);
        }}
      />
      <output data-testid="held">{amount}</output>
    </div>
  );
}

async function mount() {
  const changes: string[] = [];
  await render(<Form changes={changes} />);
  const field = page.getByLabelText('Amount', { exact: true });
  await expect.element(field).toBeVisible();
  return { field, changes, held: page.getByTestId('held') };
}

describe('Amount input', () => {
  it('asks for the numeric keyboard', async () => {
    const { field } = await mount();
    await expect.element(field).toHaveAttribute('inputmode', 'numeric');
  });

  it.each([
    ['digits as typed', '0050', '0050'],
    ['letters and separators dropped', '1a.2,3 4-5e', '12345'],
    ['nothing but letters', 'abc', ''],
    ['at most twelve digits', '12345678901234', '123456789012'],
  ])('keeps %s when typed', async (_, typed, kept) => {
    const { field, held } = await mount();
    await userEvent.type(field, typed);
    await expect.element(field).toHaveValue(kept);
    // A string would match as a mere part of the text; the anchored pattern demands that nothing
    // at all is held.
    await expect.element(held).toHaveTextContent(kept === '' ? /^$/ : kept);
  });

  it('keeps the digits of a pasted text and only reports real changes', async () => {
    const { field, held, changes } = await mount();
    await userEvent.type(field, '7');
    // fill replaces the earlier '7' in one input event, so the whole text is reduced to 1250000
    // and reported once.
    await field.fill('Rp 1.250.000,-');
    await expect.element(field).toHaveValue('1250000');
    await expect.element(held).toHaveTextContent('1250000');
    await userEvent.type(field, 'x');
    await expect.element(field).toHaveValue('1250000');
    // The typed 'x' is stripped again, leaving the digits already held, so it adds no third
    // report.
    expect(changes).toEqual(['7', '1250000']);
  });
});
