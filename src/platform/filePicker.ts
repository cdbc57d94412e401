import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';

// Picking a document and taking a picture. Documents come through a file input everywhere (the
// Android WebView hands it to the system's picker); pictures through the camera plugin in the app
// package and through a file input with capture in the browser.

export interface PickFilesOptions {
  /** File kinds by extension, without the dot ("jpg", "pdf"). */
  extensions: readonly string[];
  multiple: boolean;
}

export interface TakePictureOptions {
  rearCamera: boolean;
}

export interface FilePicker {
  /** The picked files, or null when the user cancels. The data stays in the file until it is read. */
  pickFiles(opts: PickFilesOptions): Promise<File[] | null>;
  /** The taken picture, or null when the user cancels. */
  takePicture(opts: TakePictureOptions): Promise<File | null>;
}

/** Opens a hidden file input and waits for a choice or a cancel. */
function openInput(setUp: (input: HTMLInputElement) => void): Promise<File[] | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    setUp(input);
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      // Where the input has no cancel event, coming back without a change means cancelled.
      setTimeout(() => finish(input.files && input.files.length > 0 ? [...input.files] : null), 1000);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.click();
      window.addEventListener('focus', onFocus);
    } catch (e) {
      input.remove();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

export const inputFilePicker: FilePicker = {
  pickFiles(opts) {
    return openInput((input) => {
      input.accept = opts.extensions.map((e) => '.' + e).join(',');
      input.multiple = opts.multiple;
    });
  },
  async takePicture(opts) {
    const files = await openInput((input) => {
      input.accept = 'image/*';
      input.setAttribute('capture', opts.rearCamera ? 'environment' : 'user');
    });
    return files?.[0] ?? null;
  },
};

/** Test fake: answers what is set, or fails with `error`; records the options it was asked with. */
export class FakeFilePicker implements FilePicker {
  files: File[] | null = null;
  picture: File | null = null;
  error: Error | null = null;
  pickCalls: PickFilesOptions[] = [];
  cameraCalls: TakePictureOptions[] = [];

  async pickFiles(opts: PickFilesOptions): Promise<File[] | null> {
    this.pickCalls.push(opts);
    if (this.error) throw this.error;
    return this.files;
  }

  async takePicture(opts: TakePictureOptions): Promise<File | null> {
    this.cameraCalls.push(opts);
    if (this.error) throw this.error;
    return this.picture;
  }
}

/** Whether a camera plugin failure is the user closing the camera. */
export function cameraCancelled(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : typeof e === 'object' && e !== null && 'message' in e ? String((e as { message: unknown }).message) : String(e);
  return /cancel/i.test(msg);
}

/** The phone's camera through @capacitor/camera (loaded only in the app package); documents as in the browser. */
export const capacitorFilePicker: FilePicker = {
  pickFiles: (opts) => inputFilePicker.pickFiles(opts),
  async takePicture(opts) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction: opts.rearCamera ? CameraDirection.Rear : CameraDirection.Front,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (cameraCancelled(e)) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const ext = photo.format || 'jpg';
    return new File([blob], `photo_${Date.now()}.${ext}`, { type: blob.type || `image/${ext === 'jpg' ? 'jpeg' : ext}` });
  },
};

export const filePickerFacility = defineFacility<FilePicker>(() => (Capacitor.isNativePlatform() ? capacitorFilePicker : inputFilePicker));
