import { bytesToBase64 } from '../../platform/base64';
import { imageEncoderFacility } from '../../platform/imageEncoder';
import type { PickedFile } from '../../provider/RegistrationProvider';

/** Above this a phone on a mobile network would hardly send the application (before any shrinking). */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

/** Longest side and quality of a sent photo: readable text on a contract, a few hundred kilobytes. */
const PHOTO = { maxEdge: 1600, quality: 0.82 };

export class FileTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`File of ${bytes} bytes is over the limit`);
    this.name = 'FileTooLargeError';
  }
}

function checkSize(file: Blob): void {
  if (file.size > MAX_UPLOAD_BYTES) throw new FileTooLargeError(file.size);
}

/** The part of the name after its last point; the whole name when it has none. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}

/** A picked document as it is (a scan, a PDF), its kind from its name. */
export async function documentOf(file: File): Promise<PickedFile> {
  checkSize(file);
  return {
    s_content_base64: bytesToBase64(await file.arrayBuffer()),
    s_content_type: extensionOf(file.name),
    s_file_name: file.name,
    s_content_prefix: '',
  };
}

/** A taken photo, shrunk and written again as JPEG (which leaves its metadata behind). */
export async function photoOf(file: File): Promise<PickedFile> {
  checkSize(file);
  const jpeg = await imageEncoderFacility.get().toJpeg(file, PHOTO);
  return {
    s_content_base64: bytesToBase64(await jpeg.arrayBuffer()),
    s_content_type: 'jpg',
    s_file_name: file.name,
    s_content_prefix: '',
  };
}
