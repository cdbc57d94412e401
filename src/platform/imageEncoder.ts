import { defineFacility } from './facility';

// Pictures are shrunk and written again as JPEG before they are sent: a phone photo of several
// megabytes becomes a few hundred kilobytes, and re-encoding leaves its metadata (place, device) behind.

export interface ShrinkOptions {
  /** Longest side in pixels. */
  maxEdge: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface ImageEncoder {
  /** The picture as a new JPEG no larger than `maxEdge` on its longest side; rejects when it cannot be read. */
  toJpeg(file: Blob, opts: ShrinkOptions): Promise<Blob>;
}

export function fitWithin(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const canvasImageEncoder: ImageEncoder = {
  async toJpeg(file, opts) {
    // The picture is turned upright from its own orientation tag before the tag is dropped.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const { width, height } = fitWithin(bitmap.width, bitmap.height, opts.maxEdge);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas');
      ctx.fillStyle = '#fff'; // transparent parts of a PNG become white, not black
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', opts.quality),
      );
    } finally {
      bitmap.close();
    }
  },
};

/** Test fake: gives back a marked copy of the bytes, or fails with `error`. */
export class FakeImageEncoder implements ImageEncoder {
  error: Error | null = null;
  calls: ShrinkOptions[] = [];

  async toJpeg(file: Blob, opts: ShrinkOptions): Promise<Blob> {
    this.calls.push(opts);
    if (this.error) throw this.error;
    return new Blob(['shrunk:', await file.arrayBuffer()], { type: 'image/jpeg' });
  }
}

export const imageEncoderFacility = defineFacility<ImageEncoder>(() => canvasImageEncoder);
