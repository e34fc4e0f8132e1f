import { platformInfo } from './platform_info.ts';

export type CameraPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** The answer to the camera permission request, by permission kind. */
export interface CameraPermissionAnswer {
  camera: CameraPermissionState;
}

/** Taking or choosing a photo; a pick gives the photo's bytes, or null when the member cancels. */
export interface PhotoSource {
  /**
   * Answered at once where nobody is asked (the browser), so that the picker
   * still opens inside the tap: browsers refuse a file picker opened later.
   */
  requestCameraPermission(): CameraPermissionAnswer | Promise<CameraPermissionAnswer>;
  pickFromCamera(): Promise<Blob | null>;
  pickFromLibrary(): Promise<Blob | null>;
}

/** A hidden file input, opened within the caller's tap. */
export class WebPhotoSource implements PhotoSource {
  requestCameraPermission(): CameraPermissionAnswer {
    return { camera: 'granted' };
  }

  pickFromCamera(): Promise<Blob | null> {
    return this.pick(true);
  }

  pickFromLibrary(): Promise<Blob | null> {
    return this.pick(false);
  }

  private pick(camera: boolean): Promise<Blob | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const picked = new Promise<Blob | null>((resolve) => {
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), {
        once: true,
      });
      input.addEventListener('cancel', () => done(null), { once: true });
    });
    document.body.append(input);
    input.click();
    return picked;
  }
}

/** The phone's camera and photo library, at full size. */
export class NativePhotoSource implements PhotoSource {
  async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    try {
      const { Camera } = await import('@capacitor/camera');
      const status = await Camera.requestPermissions({
        permissions: ['camera'],
      });
      return { camera: status.camera };
    } catch {
      return { camera: 'denied' };
    }
  }

  async pickFromCamera(): Promise<Blob | null> {
    try {
      const { Camera } = await import('@capacitor/camera');
      const photo = await Camera.takePhoto({
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        editable: 'no',
      });
      return await NativePhotoSource.bytes(photo.webPath);
    } catch {
      // The plugin rejects when the member closes the camera.
      return null;
    }
  }

  async pickFromLibrary(): Promise<Blob | null> {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const chosen = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
        editable: 'no',
      });
      return await NativePhotoSource.bytes(chosen.results[0]?.webPath);
    } catch {
      return null;
    }
  }

  private static async bytes(webPath: string | undefined): Promise<Blob | null> {
    if (webPath === undefined) return null;
    const response = await fetch(webPath);
    return response.ok ? await response.blob() : null;
  }
}

let current: PhotoSource | null = null;

/** The platform's photo source; a test may set its own. */
export function getPhotoSource(): PhotoSource {
  current ??= platformInfo.isNative ? new NativePhotoSource() : new WebPhotoSource();
  return current;
}

export function setPhotoSource(source: PhotoSource | null): void {
  current = source;
}
