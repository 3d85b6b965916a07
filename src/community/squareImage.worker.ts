/// <reference lib="webworker" />
import type { SquareFit } from './squareImage';
import { DecodeFailure, squareBlob } from './squareImageEdge';

/** What the composer asks of the worker: one photo and its fit. */
export interface SquareRequest {
  id: number;
  file: Blob;
  fit: SquareFit;
}

/**
 * The id comes back with either outcome, so the asker can tell which photo an answer belongs to.
 */
export type SquareAnswer = { id: number; square: Blob } | { id: number; failure: 'decode' | 'encode' };

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async ({ data: { id, file, fit } }: MessageEvent<SquareRequest>) => {
  let answer: SquareAnswer;
  try {
    answer = { id, square: await squareBlob(file, fit) };
  } catch (error) {
    // Only a photo that cannot be read counts as 'decode'; an error while squaring, or a missing
    // 2D context, is answered as 'encode'.
    answer = { id, failure: error instanceof DecodeFailure ? 'decode' : 'encode' };
  }
  scope.postMessage(answer);
};
