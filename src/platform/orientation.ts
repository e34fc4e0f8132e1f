import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platformInfo } from './platform_info.ts';

/** The screen orientations the app allows. */
export interface OrientationControl {
  /** Both portraits only. */
  portraitOnly(): Promise<void>;
  /** All four orientations, as the platform configuration allows them. */
  allowAll(): Promise<void>;
}

export class NativeOrientation implements OrientationControl {
  async portraitOnly(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  async allowAll(): Promise<void> {
    await ScreenOrientation.unlock().catch(() => undefined);
  }
}

/** A browser does not lock its orientation for a page; it only keeps what was asked, for tests. */
export class RecordingOrientation implements OrientationControl {
  readonly calls: ('portraitOnly' | 'allowAll')[] = [];

  get allowed(): 'portrait' | 'all' {
    return this.calls[this.calls.length - 1] === 'portraitOnly' ? 'portrait' : 'all';
  }

  portraitOnly(): Promise<void> {
    this.calls.push('portraitOnly');
    return Promise.resolve();
  }

  allowAll(): Promise<void> {
    this.calls.push('allowAll');
    return Promise.resolve();
  }
}

let current: OrientationControl | null = null;

export function getOrientation(): OrientationControl {
  current ??= platformInfo.isNative ? new NativeOrientation() : new RecordingOrientation();
  return current;
}

export function setOrientation(orientation: OrientationControl): void {
  current = orientation;
}
