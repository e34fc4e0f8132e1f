/*
 * Checks on a real React root when MountLater lets its children appear. flushSync forces a commit,
 * so the DOM can be read on the next line, before any timer has run. Each test gets its own host
 * and root.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MountLater } from './mount_later.tsx';

let host: HTMLDivElement;
let root: Root;
const texts = () => [...host.querySelectorAll('p')].map((p) => p.textContent);

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  root.unmount();
  host.remove();
});

describe('MountLater', () => {
  it('leaves its children out of the commit it first appears in and draws them, one level a task after the other', async () => {
    flushSync(() =>
      root.render(
        <>
          <p>top</p>
          <MountLater>
            <p>middle</p>
            <MountLater>
              <p>bottom</p>
            </MountLater>
          </MountLater>
        </>,
      ),
    );
    expect(texts()).toEqual(['top']);
    const seen: (string | null)[][] = [];
    // Observing starts after the first commit, so seen holds only later ones. The inner MountLater
    // mounts with "middle" and starts its timer then, which gives two entries, not one.
    new MutationObserver(() => seen.push(texts())).observe(host, { childList: true, subtree: true });
    await expect
      .poll(() => seen)
      .toEqual([
        ['top', 'middle'],
        ['top', 'middle', 'bottom'],
      ]);
  });

  it('draws nothing, and updates no unmounted view, when it goes before its task has come', async () => {
    const errors = vi.spyOn(console, 'error');
    flushSync(() =>
      root.render(
        <MountLater>
          <p>never</p>
        </MountLater>,
      ),
    );
    // Unmounting clears the pending timer.
    flushSync(() => root.render(null));
    // Waits 20 ms, long enough for a zero-delay timer to fire had it survived.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(texts()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
