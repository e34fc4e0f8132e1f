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
