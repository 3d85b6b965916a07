import { exposeToTests } from '../../platform/testHooks';
import type { SquareFit } from '../squareImage';
import type { SquareAnswer, SquareRequest } from '../squareImage.worker';

/** A photo that could not be turned into its square: it cannot be decoded, or the square cannot be encoded. */
export class PhotoPreparationError extends Error {
  constructor(
    readonly fileName: string,
    readonly reason: 'decode' | 'encode',
  ) {
    super(reason === 'decode' ? 'Failed to decode image' : `Failed to encode the square of ${fileName}`);
  }
}

/** Turns a photo into its square file, named as the server expects the composer's uploads to be. */
export type ConvertToSquare = (file: File, fit: SquareFit) => Promise<File>;

export function squareFileName(fit: SquareFit, now = Date.now()): string {
  return fit === 'cover' ? 'square_cover.png' : `square_${now}.jpg`;
}

/**
 * Squares photos in a worker, one after another, so that a large photo's blur never holds up the screen. The
 * squares live only in memory, as the parts of the upload: nothing is written to the device.
 */
export class SquareConverter {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (blob: Blob) => void; reject: (error: Error) => void }>();

  readonly convert: ConvertToSquare = (file, fit) => {
    const id = ++this.nextId;
    return new Promise<Blob>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: SquareRequest = { id, file, fit };
      this.workerOf().postMessage(request);
    }).then(
      (square) => new File([square], squareFileName(fit), { type: square.type }),
      (error: unknown) => {
        // A worker that stopped (out of memory on a huge photo) fails the photo as an unencodable one.
        throw new PhotoPreparationError(file.name, error instanceof PhotoPreparationError ? error.reason : 'encode');
      },
    );
  };

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('../squareImage.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<SquareAnswer>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if ('square' in data) waiting.resolve(data.square);
      else waiting.reject(new PhotoPreparationError('', data.failure));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'The square worker stopped'));
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = undefined;
  }

  dispose(): void {
    this.failAll(new Error('The composer closed'));
  }
}

let benchConverter: SquareConverter | undefined;
// The benchmark squares photos through the same worker the composer uses, and on the page itself, where the CPU
// throttling of a phone-like run applies (it does not reach workers).
exposeToTests('squareImage', {
  inWorker: (file: File, fit: SquareFit) => {
    benchConverter ??= new SquareConverter();
    return benchConverter.convert(file, fit);
  },
  onPage: (file: File, fit: SquareFit) => import('../squareImageEdge').then((edge) => edge.squareBlob(file, fit)),
});
