/*
 * Renders a small screen in a real browser and switches its language twice by rerendering it with
 * another locale and delegate. The provider around the screen loads the catalogue, and both
 * components read it through the hook. One component is memoised and takes no props, the other
 * keeps a click count, so the test can tell a catalogue update from a remount.
 */
import { memo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  AppLocalizationsDelegate,
  AppLocalizationsProvider,
  getDefaultLocale,
  useAppLocalizations,
} from './localizations.ts';
import { AvailableLanguage, LanguageSetting } from './models/setting_selection_item.ts';

/**
 * Collects the title's text at each of its renders, in order, so the test can look at the very
 * first one after the screen has moved on.
 */
const seen: string[] = [];

// Memoised on purpose: a language change must reach it through the catalogue, not through props.
const Title = memo(function Title() {
  const texts = useAppLocalizations();
  seen.push(texts.respLoginFailed);
  return <h1>{texts.respLoginFailed}</h1>;
});

function Counter() {
  const texts = useAppLocalizations();
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{texts.submitButton}</button>
      <p>
        {texts.numberDaysAgoText(count)} · {texts.textNotEmpty(texts.usernameTextFieldHeader)}
      </p>
    </div>
  );
}

function Screen({ locale, delegate }: { locale: string; delegate: AppLocalizationsDelegate }) {
  return (
    <AppLocalizationsProvider locale={locale} delegate={delegate}>
      <Title />
      <Counter />
    </AppLocalizationsProvider>
  );
}

describe('AppLocalizationsProvider', () => {
  it('switches every text of a rendered screen to the new language and keeps its state', async () => {
    const indonesian = new AppLocalizationsDelegate(new LanguageSetting(AvailableLanguage.INDONESIA));
    const screen = await render(<Screen locale="id" delegate={indonesian} />);

    // The first render must already be Indonesian, with no English frame before it; the visible
    // heading alone could not show that.
    expect(seen[0]).toBe('Gagal Login');
    await expect.element(page.getByRole('heading')).toHaveTextContent('Gagal Login');
    const button = page.getByRole('button', { name: 'Kirim' });
    await button.click();
    await button.click();
    await expect.element(page.getByText('2 hari yang lalu · Nama Pengguna tidak boleh kosong')).toBeVisible();

    const english = new AppLocalizationsDelegate(new LanguageSetting(AvailableLanguage.ENGLISH));
    await screen.rerender(<Screen locale="en" delegate={english} />);

    await expect.element(page.getByRole('heading')).toHaveTextContent('Login Failed');
    await expect.element(page.getByText('2 days ago · Username cannot be empty')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The count stood at 2 before the switch, so one more click giving 3 proves that the state
    // survived. A remounted counter would read 1.
    await expect.element(page.getByText('3 days ago')).toBeVisible();
    expect(getDefaultLocale()).toBe('en');

    await screen.rerender(<Screen locale="id" delegate={indonesian} />);
    await expect.element(page.getByText('3 hari yang lalu')).toBeVisible();
  });
});
