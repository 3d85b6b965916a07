/**
 * Turns a photo into the square picture a post carries, on plain RGBA buffers so that it runs the same in a worker,
 * in tests and on any engine: cover cuts the centred square; contain lays the whole photo over a blurred enlargement
 * of itself. Decoding and encoding stay outside (see the worker beside this file).
 */

/** Pixels row by row, four bytes each (red, green, blue, alpha). */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export type SquareFit = 'cover' | 'contain';

/** The radius of the background's blur at the picture's own size. */
export const BLUR_RADIUS = 55;
/**
 * The blur's cost grows with the side times the radius, so a 4000 px side would take many seconds on a phone.
 * Above this side the background is blurred at this side, with the radius scaled down, and then enlarged: the
 * result looks the same, since a blurred picture has no detail to lose.
 */
export const BLUR_WORK_SIDE = 1024;

export function rgba(width: number, height: number, data = new Uint8ClampedArray(width * height * 4)): Rgba {
  if (data.length !== width * height * 4) throw new RangeError(`${data.length} bytes do not make ${width}x${height}`);
  return { width, height, data };
}

/** The side and the encoding of the square a photo of this size becomes. */
export function squareOutput(width: number, height: number, fit: SquareFit): { side: number; type: string } {
  return fit === 'cover'
    ? { side: Math.min(width, height), type: 'image/png' }
    : { side: Math.max(width, height), type: 'image/jpeg' };
}

export function crop(image: Rgba, left: number, top: number, width: number, height: number): Rgba {
  const out = rgba(width, height);
  const rowBytes = width * 4;
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * image.width + left) * 4;
    out.data.set(image.data.subarray(from, from + rowBytes), y * rowBytes);
  }
  return out;
}

/** Cover: the centred square of the shorter side. */
export function coverSquare(image: Rgba): Rgba {
  const side = Math.min(image.width, image.height);
  return crop(image, (image.width - side) >> 1, (image.height - side) >> 1, side, side);
}

/** Each output pixel takes the source pixel its centre falls on. */
export function scaleNearest(image: Rgba, width: number, height: number): Rgba {
  return nearestWindow(image, width, height, 0, 0, width, height);
}

/**
 * The `side` x `side` window, at (`left`, `top`), of the picture scaled by nearest neighbour to `width` x `height`,
 * without building the whole scaled picture (for a contain square of a portrait photo it would be a third larger
 * than the square itself).
 */
function nearestWindow(
  image: Rgba,
  width: number,
  height: number,
  left: number,
  top: number,
  outWidth: number,
  outHeight: number,
): Rgba {
  const out = rgba(outWidth, outHeight);
  const bytes = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  const source = new Uint32Array(bytes.buffer, bytes.byteOffset, image.width * image.height);
  const target = new Uint32Array(out.data.buffer);
  const columns = new Int32Array(outWidth);
  for (let x = 0; x < outWidth; x++)
    columns[x] = Math.min(image.width - 1, Math.floor(((left + x + 0.5) * image.width) / width));
  for (let y = 0; y < outHeight; y++) {
    const sourceRow = Math.min(image.height - 1, Math.floor(((top + y + 0.5) * image.height) / height)) * image.width;
    const targetRow = y * outWidth;
    for (let x = 0; x < outWidth; x++) target[targetRow + x] = source[sourceRow + (columns[x] as number)] as number;
  }
  return out;
}

/**
 * The picture scaled by nearest neighbour, keeping its proportions, until its shorter side is `side`, and the
 * centred `side` x `side` square of it.
 */
export function fillSquareNearest(image: Rgba, side: number): Rgba {
  const factor = side / Math.min(image.width, image.height);
  const width = Math.max(side, Math.round(image.width * factor));
  const height = Math.max(side, Math.round(image.height * factor));
  return nearestWindow(image, width, height, (width - side) >> 1, (height - side) >> 1, side, side);
}

/** Bilinear scaling, for the blurred background only: along rows first, then between the widened rows. */
export function scaleBilinear(image: Rgba, width: number, height: number): Rgba {
  const { data: src, width: sw, height: sh } = image;
  const rowLength = width * 4;
  const wide = new Float32Array(sh * rowLength);
  for (let x = 0; x < width; x++) {
    const sx = Math.max(0, Math.min(sw - 1, ((x + 0.5) * sw) / width - 0.5));
    const x0 = Math.floor(sx);
    const a = x0 * 4;
    const b = Math.min(sw - 1, x0 + 1) * 4;
    const fx = sx - x0;
    for (let y = 0; y < sh; y++) {
      const row = y * sw * 4;
      const o = y * rowLength + x * 4;
      for (let c = 0; c < 4; c++) {
        const left = src[row + a + c] as number;
        wide[o + c] = left + ((src[row + b + c] as number) - left) * fx;
      }
    }
  }
  const out = rgba(width, height);
  const dst = out.data;
  for (let y = 0; y < height; y++) {
    const sy = Math.max(0, Math.min(sh - 1, ((y + 0.5) * sh) / height - 0.5));
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    const top = y0 * rowLength;
    const bottom = Math.min(sh - 1, y0 + 1) * rowLength;
    const o = y * rowLength;
    for (let i = 0; i < rowLength; i++) {
      const t = wide[top + i] as number;
      dst[o + i] = t + ((wide[bottom + i] as number) - t) * fy;
    }
  }
  return out;
}

/** The separable Gaussian of the given radius: 2r + 1 taps for offsets -r..r, sigma = 2/3 r, summing to 1. */
export function gaussianKernel(radius: number): Float64Array {
  const sigma = (2 / 3) * radius;
  const kernel = new Float64Array(2 * radius + 1);
  let sum = 0;
  for (let i = -radius; i <= radius; i++) {
    const weight = sigma > 0 ? Math.exp(-(i * i) / (2 * sigma * sigma)) : 1;
    kernel[i + radius] = weight;
    sum += weight;
  }
  for (let i = 0; i < kernel.length; i++) kernel[i] = (kernel[i] as number) / sum;
  return kernel;
}

/** One pass of the kernel along rows (or, on the transposed reading, columns); pixels past an edge repeat it. */
function blurPass(
  src: Float32Array,
  dst: Float32Array,
  lines: number,
  length: number,
  lineStep: number,
  pixelStep: number,
  kernel: Float64Array,
): void {
  const radius = (kernel.length - 1) >> 1;
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    for (let i = 0; i < length; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = -radius; k <= radius; k++) {
        const j = i + k < 0 ? 0 : i + k >= length ? length - 1 : i + k;
        const w = kernel[k + radius] as number;
        const p = base + j * pixelStep;
        r += (src[p] as number) * w;
        g += (src[p + 1] as number) * w;
        b += (src[p + 2] as number) * w;
        a += (src[p + 3] as number) * w;
      }
      const q = base + i * pixelStep;
      dst[q] = r;
      dst[q + 1] = g;
      dst[q + 2] = b;
      dst[q + 3] = a;
    }
  }
}

/** The Gaussian of `gaussianKernel(radius)` along rows, then columns. */
export function gaussianBlur(image: Rgba, radius: number): Rgba {
  if (radius < 1) return rgba(image.width, image.height, image.data.slice());
  const kernel = gaussianKernel(radius);
  const { width, height } = image;
  const work = Float32Array.from(image.data);
  const rows = new Float32Array(work.length);
  blurPass(work, rows, height, width, width * 4, 4, kernel);
  blurPass(rows, work, width, height, 4, width * 4, kernel);
  return rgba(width, height, new Uint8ClampedArray(work));
}

/** Draws `image` over `background` at (`left`, `top`) with ordinary alpha blending; `background` changes. */
export function drawOver(background: Rgba, image: Rgba, left: number, top: number): void {
  const bg = background.data;
  const fg = image.data;
  for (let y = 0; y < image.height; y++) {
    const by = top + y;
    if (by < 0 || by >= background.height) continue;
    const x0 = Math.max(0, -left);
    const x1 = Math.min(image.width, background.width - left);
    let f = (y * image.width + x0) * 4;
    let b = (by * background.width + left + x0) * 4;
    for (let x = x0; x < x1; x++, f += 4, b += 4) {
      const alpha = fg[f + 3] as number;
      if (alpha === 255) {
        bg[b] = fg[f] as number;
        bg[b + 1] = fg[f + 1] as number;
        bg[b + 2] = fg[f + 2] as number;
        bg[b + 3] = 255;
      } else if (alpha > 0) {
        const a = alpha / 255;
        const under = ((bg[b + 3] as number) / 255) * (1 - a);
        const out = a + under;
        for (let c = 0; c < 3; c++) bg[b + c] = ((fg[f + c] as number) * a + (bg[b + c] as number) * under) / out;
        bg[b + 3] = out * 255;
      }
    }
  }
}

/** Contain's background: the picture filling the square, blurred. */
export function containBackground(image: Rgba, side: number): Rgba {
  if (side <= BLUR_WORK_SIDE) return gaussianBlur(fillSquareNearest(image, side), BLUR_RADIUS);
  const radius = Math.max(1, Math.round((BLUR_RADIUS * BLUR_WORK_SIDE) / side));
  const small = gaussianBlur(fillSquareNearest(image, BLUR_WORK_SIDE), radius);
  return scaleBilinear(small, side, side);
}

/** Contain: the whole picture, at its own size, centred on the square of its longer side over its blurred fill. */
export function containSquare(image: Rgba): Rgba {
  const side = Math.max(image.width, image.height);
  const square = containBackground(image, side);
  drawOver(square, image, (side - image.width) >> 1, (side - image.height) >> 1);
  return square;
}

export function squareOf(image: Rgba, fit: SquareFit): Rgba {
  return fit === 'cover' ? coverSquare(image) : containSquare(image);
}
