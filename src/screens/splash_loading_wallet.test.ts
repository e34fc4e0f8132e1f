/*
 * Pins the order in which the session loading starts its steps. The recording core never finishes
 * an operation, so a step that waited for another would be missing from the record.
 */
import { describe, expect, it } from 'vitest';
import { CoreState } from '../core_state.ts';
import { pageRoute } from '../widgets/navigator/app_route.ts';
import { NavigatorState } from '../widgets/navigator/navigator_state.ts';
import { startSessionLoading } from './splash_loading_wallet.tsx';

/** A session state that records which of its operations were started, and never finishes one. */
class RecordingCore extends CoreState {
  readonly started: string[] = [];
  /**
   * The name is recorded at the call itself, and the promise stays pending for good.
   */
  private pending(name: string): Promise<never> {
    this.started.push(name);
    return new Promise<never>(() => undefined);
  }
  override getGameWallet = () => this.pending('getGameWallet');
  override checkBalance = () => this.pending('checkBalance');
  override fetchProfile = () => this.pending('fetchProfile');
  override getMainProfiling = () => this.pending('getMainProfiling');
  override initState = () => void this.started.push('initState');
}

describe('the session loading start', () => {
  it('starts the wallet list, the profile, the site profile and the version check in that order, none waiting for another', () => {
    const core = new RecordingCore();
    const navigator = new NavigatorState(() => pageRoute(() => null));
    startSessionLoading(core, navigator, { current: true });
    // The record is complete as soon as the call returns, since each step reaches its core
    // operation synchronously. "checkBalance" is absent because it waits for the wallet list.
    expect(core.started).toEqual(['getGameWallet', 'fetchProfile', 'getMainProfiling', 'initState']);
  });
});
