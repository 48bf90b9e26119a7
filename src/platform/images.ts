/** A decoded picture ready to draw on a canvas. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly image: CanvasImageSource;
  /** Frees the decoded pixels; drawing it afterwards draws nothing. Safe to call twice. */
  close(): void;
}

/** Decodes PNG (or another format the browser knows) bytes. Rejects when they are not an image. */
export async function decodeImage(
  bytes: Uint8Array | ArrayBuffer,
  type = 'image/png',
): Promise<DecodedImage> {
  if (typeof createImageBitmap !== 'function' || typeof Blob === 'undefined') {
    throw new Error('Images cannot be decoded here: no createImageBitmap');
  }
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const bitmap = await createImageBitmap(new Blob([data as BlobPart], { type }));
  let closed = false;
  return {
    width: bitmap.width,
    height: bitmap.height,
    image: bitmap,
    close() {
      if (closed) return;
      closed = true;
      bitmap.close();
    },
  };
}

/**
 * A 1×1 fully transparent image, for drawing something harmless where a
 * picture is not (yet) at hand.
 */
export function transparentPlaceholder(): DecodedImage {
  let image: CanvasImageSource;
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    image = canvas;
  } else if (typeof OffscreenCanvas === 'function') {
    image = new OffscreenCanvas(1, 1);
  } else {
    throw new Error('No canvas to make a placeholder image with');
  }
  return { width: 1, height: 1, image, close() {} };
}
