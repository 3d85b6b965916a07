/// <reference lib="webworker" />
import { type Rgba, type SquareFit, squareOf, squareOutput } from './squareImage';

/** What the composer asks of the worker: one photo and its fit. */
export interface SquareRequest {
  id: number;
  file: Blob;
  fit: SquareFit;
}

export type SquareAnswer = { id: number; square: Blob } | { id: number; failure: 'decode' | 'encode' };

class DecodeFailure extends Error {}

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

export async function squareBlob(file: Blob, fit: SquareFit): Promise<Blob> {
  const image = await decode(file);
  return encode(squareOf(image, fit), squareOutput(image.width, image.height, fit).type);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async ({ data: { id, file, fit } }: MessageEvent<SquareRequest>) => {
  let answer: SquareAnswer;
  try {
    answer = { id, square: await squareBlob(file, fit) };
  } catch (error) {
    answer = { id, failure: error instanceof DecodeFailure ? 'decode' : 'encode' };
  }
  scope.postMessage(answer);
};
