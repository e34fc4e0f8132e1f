/*
 * Draws screens made by `lazy` in a browser and checks that the surrounding Suspense fallback
 * stays out while code is missing. `counted` supplies loads with scripted outcomes and a tally;
 * `drawn` renders a screen, waits for its text and reports whether the fallback appeared. The
 * `firstDrawn` flag of the module under test outlives each test, so only the first screen drawn
 * here is shown at once, and later ones are revealed in a transition.
 */
import { Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lazy } from './retryable_lazy.tsx';

type Load = () => Promise<{ default: () => React.ReactNode }>;

/**
 * The last outcome repeats once the list runs out: with ['fail', 'ok'] the first call rejects and
 * later ones resolve.
 */
function counted(outcomes: readonly ('ok' | 'fail')[]): { load: Load; loads: () => number } {
  let loads = 0;
  const load: Load = () => {
    const outcome = outcomes[Math.min(loads, outcomes.length - 1)];
    loads++;
    return outcome === 'ok' ? Promise.resolve({ default: () => <p>the screen</p> }) : Promise.reject(new Error('chunk failed to load'));
  };
  return { load, loads: () => loads };
}

async function drawn(Screen: React.ComponentType): Promise<{ fallbackShown: boolean }> {
  const seen = { fallbackShown: false };
  function Fallback() {
    // An effect runs only once the fallback is committed, so a render React discards does not
    // count.
    useEffect(() => {
      seen.fallbackShown = true;
    }, []);
    return <p>waiting</p>;
  }
  await render(
    <Suspense fallback={<Fallback />}>
      <Screen />
    </Suspense>,
  );
  await expect.element(page.getByText('the screen')).toBeVisible();
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a lazily loaded screen', () => {
  // It never suspends: React would hold a revealed boundary back after its fallback showed.
  it.each([
    { case: 'loaded ahead is drawn with no load of its own', outcomes: ['ok'], preload: true, loads: 1 },
    { case: 'not loaded ahead loads its code at its first render', outcomes: ['ok'], preload: false, loads: 1 },
    { case: 'whose load ahead failed loads its code itself', outcomes: ['fail', 'ok'], preload: true, loads: 2 },
  ] as const)('$case, without suspending', async ({ outcomes, preload, loads }) => {
    const errors = vi.spyOn(console, 'error');
    const source = counted(outcomes);
    const Screen = lazy(source.load);
    // Settles once the code is here or failed.
    if (preload) await Screen.preload();
    // A failed preload clears its promise, so this first render calls the load again: one failure
    // plus one success makes the 2 in the table.
    const seen = await drawn(Screen);
    expect(seen.fallbackShown).toBe(false);
    expect(source.loads()).toBe(loads);
    // React names a render that suspended on use() and then did not call it.
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws its placeholder until its code comes', async () => {
    let arrive = () => undefined as void;
    // Stays pending until `arrive` is called, which gives the placeholder time to be seen.
    const code = new Promise<{ default: () => React.ReactNode }>((resolve) => {
      arrive = () => resolve({ default: () => <p>the screen</p> });
    });
    const Screen = lazy(() => code, <p>placeholder</p>);
    const seen = { fallbackShown: false };
    function Fallback() {
      useEffect(() => {
        seen.fallbackShown = true;
      }, []);
      return null;
    }
    await render(
      <Suspense fallback={<Fallback />}>
        <Screen />
      </Suspense>,
    );
    await expect.element(page.getByText('placeholder')).toBeVisible();
    arrive();
    await expect.element(page.getByText('the screen')).toBeVisible();
    await expect.element(page.getByText('placeholder')).not.toBeInTheDocument();
    expect(seen.fallbackShown).toBe(false);
  });

  it('is not loaded again when asked ahead after its code came', async () => {
    const source = counted(['ok']);
    const Screen = lazy(source.load);
    await drawn(Screen);
    // Both calls settle without reaching the load; a second load would also succeed, so only the
    // tally can reveal one.
    await Screen.preload();
    await Screen.preload();
    expect(source.loads()).toBe(1);
  });
});
