/**
 * Moves the page's clock by `shiftMs`, as faketime moves the test processes':
 * `Date.now()` and `new Date()` read the moved time, everything else of `Date`
 * stays. Self-contained, so that Playwright can hand it to a page as an init
 * script.
 */
export function shiftPageClock(shiftMs: number): void {
  const RealDate = Date;
  const shifted = function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    const now = new RealDate(RealDate.now() + shiftMs);
    if (!new.target) return now.toString();
    return args.length === 0 ? now : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  } as unknown as DateConstructor;
  // Writable, as Date's own are: fake timers installed later replace them on a subclass.
  const own = (value: unknown) => ({ value, writable: true, configurable: true });
  Object.defineProperties(shifted, {
    prototype: { value: RealDate.prototype },
    now: own(() => RealDate.now() + shiftMs),
    parse: own(RealDate.parse.bind(RealDate)),
    UTC: own(RealDate.UTC.bind(RealDate)),
  });
  globalThis.Date = shifted;
}
