import { type Rgba, type SquareFit, squareOf, squareOutput } from './squareImage';

/*
 * The browser's decoders and encoders around the conversion: it runs in the composer's worker, where OffscreenCanvas
 * and createImageBitmap exist as on the page.
 */

/** The photo's bytes are no picture the browser can read. */
export class DecodeFailure extends Error {}

async function decode(file: Blob): Promise<Rgba> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new DecodeFailure('Failed to decode image');
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the worker');
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data, width, height };
  } finally {
    bitmap.close();
  }
}

async function encode(image: Rgba, type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context in the worker');
  context.putImageData(new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height), 0, 0);
  return canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 1 } : { type });
}

/** Decodes a photo, squares it by its fit and encodes the square: PNG for cover, JPEG at full quality for contain. */
export async function squareBlob(file: Blob, fit: SquareFit): Promise<Blob> {
  const image = await decode(file);
  return encode(squareOf(image, fit), squareOutput(image.width, image.height, fit).type);
}
