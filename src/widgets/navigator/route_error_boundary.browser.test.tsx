/*
 * Checks what the user sees when a route cannot be shown: a screen that throws, one whose code
 * does not load, and a name with no route. Each test starts from an unknown home route, so the
 * stack begins with one error page, and then pushes a route on top. Recovery is driven by the
 * buttons on the page and judged by the stack length or the screen that appears.
 */
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RouteGenerator } from '../../routes.tsx';
import { renderApp } from '../../test_support/render_app.tsx';
import { pageRoute } from './app_route.ts';
import { lazy } from './retryable_lazy.tsx';

function Broken(): never {
  throw new Error('screen broke');
}

describe('a route that fails', () => {
  it('shows the error page instead of a blank app, and can be closed back to the route below', async () => {
    localStorage.clear();
    const { navigator } = await renderApp({ home: '/not-a-screen' });
    void navigator.push(pageRoute(() => <Broken />));
    await expect.element(page.getByRole('alert')).toHaveTextContent('ERROR');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => navigator.routes.length).toBe(1);
  });

  it('loads a screen whose code failed to arrive once when "Try again" is pressed', async () => {
    localStorage.clear();
    const { navigator } = await renderApp({ home: '/not-a-screen' });
    let loads = 0;
    const Screen = lazy(() => {
      loads++;
      // The first load fails and later ones succeed, so the screen can appear only after a second
      // load.
      return loads === 1 ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve({ default: () => <p>the screen</p> });
    });
    void navigator.push(
      pageRoute(() => (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      )),
    );
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('the screen')).toBeVisible();
    // A failed load is remembered until a retry is asked for, so renders in between add no calls:
    // one failure and one retry make 2.
    expect(loads).toBe(2);
  });
});

describe('the unknown-route page', () => {
  it('has no back button as the only route, and one that leaves it when a route lies below', async () => {
    localStorage.clear();
    const { navigator } = await renderApp({ home: '/not-a-screen' });
    // Waiting for the page first gives the next check meaning, since a missing Back button would
    // also hold on a screen not yet drawn.
    await expect.element(page.getByText('ERROR', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // The route is made by the app's own generator from an unknown name, so the same kind of page
    // now has a route below it to go back to.
    void navigator.push(RouteGenerator.generateRoute('/no-such-screen'));
    await expect.poll(() => navigator.routes.length).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => navigator.routes.length).toBe(1);
  });
});
