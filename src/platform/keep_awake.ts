import { KeepAwake } from '@capacitor-community/keep-awake';
import { platformInfo } from './platform_info.ts';

/** Keeps the screen on while a game runs. A platform that can't or won't: nothing happens. */
export interface KeepScreenOn {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class NativeKeepScreenOn implements KeepScreenOn {
  async keepAwake(): Promise<void> {
    await KeepAwake.keepAwake().catch(() => undefined);
  }

  async allowSleep(): Promise<void> {
    await KeepAwake.allowSleep().catch(() => undefined);
  }
}

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

/** The Screen Wake Lock API; a browser that lacks it or refuses the lock keeps nothing on. */
export class WebKeepScreenOn implements KeepScreenOn {
  private held: Promise<WakeLockHandle | null> | null = null;

  constructor(private readonly api: () => WakeLockApi | undefined = () => (navigator as { wakeLock?: WakeLockApi }).wakeLock) {}

  keepAwake(): Promise<void> {
    if (this.held) return Promise.resolve();
    const api = this.api();
    if (!api) return Promise.resolve();
    this.held = api.request('screen').catch(() => null);
    return this.held.then(() => undefined);
  }

  async allowSleep(): Promise<void> {
    const held = this.held;
    this.held = null;
    const lock = await held;
    await lock?.release().catch(() => undefined);
  }
}

/** A test double: records every call in order. */
export class RecordingKeepScreenOn implements KeepScreenOn {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];

  get isOn(): boolean {
    return this.calls[this.calls.length - 1] === 'keepAwake';
  }

  keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    return Promise.resolve();
  }
}

let current: KeepScreenOn | null = null;

export function getKeepScreenOn(): KeepScreenOn {
  current ??= platformInfo.isNative ? new NativeKeepScreenOn() : new WebKeepScreenOn();
  return current;
}

export function setKeepScreenOn(keepScreenOn: KeepScreenOn): void {
  current = keepScreenOn;
}
