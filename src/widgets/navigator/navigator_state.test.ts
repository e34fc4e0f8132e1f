/*
 * Checks the rules of the route stack without drawing anything: routes build null, and the tests
 * read route names, return values and result promises. Each test builds a fresh stack from a list
 * of names and compares the names left after an operation. Stack changes are synchronous, so names
 * are compared at once, while results are awaited.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute, popupRoute, type AppRoute } from './app_route.ts';
import { NavigatorState } from './navigator_state.ts';

/**
 * The first name becomes the initial route and the others are pushed in order, with names starting
 * with "dialog" made popups. For example, 'home', 'a', 'dialog-1' gives two pages with a popup on
 * top.
 */
function setup(...names: string[]) {
  const nav = new NavigatorState((name) => pageRoute(() => null, { name }));
  const [first, ...rest] = names;
  nav.setInitial(pageRoute(() => null, { name: first ?? 'home' }));
  for (const name of rest) void nav.push(name.startsWith('dialog') ? popupRoute(() => null, { name }) : pageRoute(() => null, { name }));
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it('hands the popped result to the pusher', async () => {
    const nav = setup('home');
    const result = nav.push<string>(popupRoute(() => null));
    nav.pop('FREEZE');
    await expect(result).resolves.toBe('FREEZE');
  });

  it('never pops the last route', () => {
    const nav = setup('home');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const nav = setup('home', 'onboarding');
    // Taken before the replacement, since afterwards the top is the new route.
    const old = nav.top!;
    void nav.pushReplacementNamed('/auth/login');
    expect(names(nav)).toEqual(['home', '/auth/login']);
    await expect(old.result).resolves.toBeUndefined();
  });

  it.each([
    ['pages only', ['home', 'a', 'b']],
    ['dialogs above pages', ['home', 'a', 'dialog-1', 'dialog-2']],
    ['a single page', ['home']],
  ])('push-named-and-remove-until leaves exactly one route (%s)', async (_, stack) => {
    const nav = setup(...stack);
    // The old routes are copied first so that their results can still be awaited once they have
    // left the stack.
    const removed = [...nav.routes];
    void nav.pushNamedAndRemoveUntil('/auth/login', () => false);
    expect(names(nav)).toEqual(['/auth/login']);
    // Each removed route must settle with undefined; one left pending would leave its pusher
    // waiting and this test hanging until it times out.
    await Promise.all(removed.map((r) => expect(r.result).resolves.toBeUndefined()));
  });

  it('keeps the routes below the first one the predicate accepts', () => {
    const nav = setup('home', 'a', 'b');
    // From the top down, 'b' is rejected and removed, then 'a' is accepted and the search stops.
    // Home is kept without being asked.
    void nav.pushNamedAndRemoveUntil('c', (r) => r.name === 'a');
    expect(names(nav)).toEqual(['home', 'a', 'c']);
  });

  it('pops until the predicate holds', () => {
    const nav = setup('home', 'a', 'dialog-1', 'dialog-2');
    nav.popUntil((r) => r.name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
  });

  it('removes exactly the given route, and nothing once it has gone', () => {
    const nav = setup('home', 'a');
    const dialog = popupRoute(() => null, { name: 'dialog' });
    void nav.push(dialog);
    // A page above the dialog makes this a removal from the middle of the stack, which must leave
    // 'b' in place.
    void nav.push(pageRoute(() => null, { name: 'b' }));
    expect(nav.removeRoute(dialog)).toBe(true);
    expect(names(nav)).toEqual(['home', 'a', 'b']);
    void nav.pushNamedAndRemoveUntil('/auth/login', () => false);
    // A late close of a route that has gone returns false and must not take the login route
    // instead.
    expect(nav.removeRoute(dialog)).toBe(false);
    expect(names(nav)).toEqual(['/auth/login']);
  });

  it.each<[string, (() => boolean | Promise<boolean>) | undefined, boolean]>([
    ['no handler', undefined, true],
    ['a handler that allows', () => true, true],
    ['a handler that refuses', () => false, false],
    ['an async refusal', () => Promise.resolve(false), false],
    ['a handler that fails', () => Promise.reject(new Error('no answer')), false],
    [
      'a handler that throws',
      () => {
        // Thrown before any promise exists, unlike the rejection above; both have to count as a
        // refusal.
        throw new Error('no answer');
      },
      false,
    ],
  ])('maybePop with %s', async (_, onWillPop, popped) => {
    // A route below is needed, because the last route is not popped whatever its handler says.
    const nav = setup('home');
    const route: AppRoute = popupRoute(() => null, onWillPop ? { onWillPop } : {});
    void nav.push(route);
    await expect(nav.maybePop()).resolves.toBe(popped);
    expect(nav.contains(route)).toBe(!popped);
  });

  it('notifies listeners on every change', () => {
    const nav = setup('home');
    let calls = 0;
    const stop = nav.subscribe(() => calls++);
    void nav.pushNamed('a');
    nav.pop();
    stop();
    void nav.pushNamed('b');
    // The push of 'a' and the pop make two calls; the push of 'b' comes after unsubscribing and is
    // not counted.
    expect(calls).toBe(2);
  });
});
