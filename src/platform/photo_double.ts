import type { CompressReply } from '../workers/compress_request.ts';
import type { CameraPermissionAnswer, CameraPermissionState, PhotoSource } from './photo.ts';

export type PhotoCall = 'requestCameraPermission' | 'pickFromCamera' | 'pickFromLibrary';

/**
 * A photo source for tests: answers the permission request with the state it
 * is given and each pick with the next queued photo (null: the member
 * cancelled), recording every call.
 */
export class RecordingPhotoSource implements PhotoSource {
  readonly calls: PhotoCall[] = [];
  camera: CameraPermissionState = 'granted';
  private readonly picks: (Blob | null)[] = [];

  /** Queues what the next picks give. */
  willPick(...photos: (Blob | null)[]): this {
    this.picks.push(...photos);
    return this;
  }

  requestCameraPermission(): Promise<CameraPermissionAnswer> {
    this.calls.push('requestCameraPermission');
    return Promise.resolve({ camera: this.camera });
  }

  pickFromCamera(): Promise<Blob | null> {
    this.calls.push('pickFromCamera');
    return Promise.resolve(this.picks.shift() ?? null);
  }

  pickFromLibrary(): Promise<Blob | null> {
    this.calls.push('pickFromLibrary');
    return Promise.resolve(this.picks.shift() ?? null);
  }
}

type ProofCheckFn = (photo: Blob) => Promise<CompressReply>;

/**
 * The check a picked photo goes through, held until the test lets it go: each
 * call waits, then answers with the real check's answer. Records the photos
 * it was given.
 */
export class HeldProofCheck {
  readonly checked: Blob[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly real: ProofCheckFn) {}

  readonly check = async (photo: Blob): Promise<CompressReply> => {
    this.checked.push(photo);
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.real(photo);
  };

  /** How many checks wait now. */
  get held(): number {
    return this.waiting.length;
  }

  /** Lets the oldest waiting check go on. */
  release(): void {
    this.waiting.shift()?.();
  }
}
