/*
 * Checks how a picture is made square, either by cutting its middle out (cover) or by laying it
 * whole over blurred bands (contain), along with the kernel, blur, scaling and blending steps.
 * Most pictures come from a gradient whose colours encode each pixel's position, so a result pixel
 * shows which source pixel it came from. The steps are tested alone on tiny pictures first, then
 * contain as a whole.
 */
import { describe, expect, it } from 'vitest';
import {
  BLUR_RADIUS,
  containSquare,
  coverSquare,
  drawOver,
  gaussianBlur,
  gaussianKernel,
  type Rgba,
  rgba,
  scaleNearest,
  squareOutput,
} from './squareImage';

/** A picture whose every pixel tells where it came from: red = x, green = y (both below 256 in these tests). */
function gradient(width: number, height: number): Rgba {
  // Pixels lie row by row, four bytes each. Beyond 255 the colours start again at 0 (x = 300 gives
  // 44), where a clamped byte array would hold them at 255. The fixed blue 7 and alpha 255 help to
  // show that a pixel was copied unchanged.
  const image = rgba(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set([x % 256, y % 256, 7, 255], (y * width + x) * 4);
  return image;
}

/**
 * The four bytes are spread into a plain array so that toEqual can compare them with a literal
 * list.
 */
const pixel = (image: Rgba, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
];

describe('square sizes and encodings', () => {
  // Cover takes the shorter side and PNG, contain the longer side and JPEG.
  it.each([
    [3000, 4000, 'cover', 3000, 'image/png'],
    [3000, 4000, 'contain', 4000, 'image/jpeg'],
    [400, 300, 'cover', 300, 'image/png'],
    [400, 300, 'contain', 400, 'image/jpeg'],
    [1, 1, 'cover', 1, 'image/png'],
    [1, 1, 'contain', 1, 'image/jpeg'],
  ] as const)('%ix%i with %s gives a square of %i as %s', (width, height, fit, side, type) => {
    expect(squareOutput(width, height, fit)).toEqual({ side, type });
  });
});

describe('cover', () => {
  it('cuts the centred square of a portrait picture from its vertical middle', () => {
    // The 10 spare rows are split evenly, so output row 0 is source row 5 and row 29 is row 34.
    const square = coverSquare(gradient(30, 40));
    expect([square.width, square.height]).toEqual([30, 30]);
    expect(pixel(square, 0, 0)).toEqual([0, 5, 7, 255]);
    expect(pixel(square, 29, 29)).toEqual([29, 34, 7, 255]);
  });

  it('cuts the centred square of a landscape picture from its horizontal middle', () => {
    const square = coverSquare(gradient(400, 300));
    expect([square.width, square.height]).toEqual([300, 300]);
    // Of 400 columns 300 are kept, 50 being dropped on each side.
    expect(pixel(square, 0, 0)).toEqual([50, 0, 7, 255]);
  });

  it('keeps a single pixel', () => {
    expect(pixel(coverSquare(gradient(1, 1)), 0, 0)).toEqual([0, 0, 7, 255]);
  });
});

describe('the Gaussian kernel', () => {
  const kernel = gaussianKernel(BLUR_RADIUS);
  it('has 111 taps that sum to 1, symmetric, highest in the middle', () => {
    expect(kernel.length).toBe(111);
    expect(kernel.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    // With 111 taps the middle is index 55, and tap i mirrors tap 110 - i.
    for (let i = 0; i < 55; i++) expect(kernel[i]).toBeCloseTo(kernel[110 - i] as number, 15);
    expect(Math.max(...kernel)).toBe(kernel[55]);
  });

  it('weighs by exp(-i² / 2σ²) with σ two thirds of the radius', () => {
    const sigma = (2 / 3) * BLUR_RADIUS;
    // Dividing by the middle tap cancels the scaling that makes the taps sum to 1, leaving the
    // bare exponential; 400 is 20 squared.
    expect((kernel[55 + 20] as number) / (kernel[55] as number)).toBeCloseTo(Math.exp(-400 / (2 * sigma * sigma)), 12);
  });
});

describe('nearest-neighbour scaling', () => {
  it('doubles a 2x2 picture pixel by pixel and halves it back', () => {
    const tiny = gradient(2, 2);
    const big = scaleNearest(tiny, 4, 4);
    expect([0, 1, 2, 3].map((x) => pixel(big, x, 0)[0])).toEqual([0, 0, 1, 1]);
    expect([0, 1, 2, 3].map((y) => pixel(big, 0, y)[1])).toEqual([0, 0, 1, 1]);
    // Halving reads the big picture at columns 1 and 3, which hold the original 0 and 1, so
    // nothing is lost on the way back.
    expect(scaleNearest(big, 2, 2).data).toEqual(tiny.data);
  });

  it('takes the pixel under each output centre when shrinking 3 to 2', () => {
    const row = scaleNearest(gradient(3, 1), 2, 1);
    // The output centres fall at 0.5 × 1.5 = 0.75 and 1.5 × 1.5 = 2.25, giving source pixels 0 and
    // 2. Scaling the left edges instead would give 0 and 1.
    expect([pixel(row, 0, 0)[0], pixel(row, 1, 0)[0]]).toEqual([0, 2]);
  });
});

describe('blur and composite', () => {
  it('leaves a flat picture flat, edges included', () => {
    // All 800 bytes are 90, alpha included. A blur that counted pixels beyond the edge as empty
    // would darken the border and add other values to the set.
    const flat = rgba(20, 10, new Uint8ClampedArray(800).fill(90));
    expect(new Set(gaussianBlur(flat, 5).data)).toEqual(new Set([90]));
  });

  it('spreads one bright pixel symmetrically', () => {
    const dot = rgba(21, 21);
    dot.data.set([255, 255, 255, 255], (10 * 21 + 10) * 4);
    const blurred = gaussianBlur(dot, 3);
    expect(pixel(blurred, 7, 10)).toEqual(pixel(blurred, 13, 10));
    expect(pixel(blurred, 10, 7)).toEqual(pixel(blurred, 10, 13));
    expect((pixel(blurred, 10, 10)[0] as number) > (pixel(blurred, 9, 10)[0] as number)).toBe(true);
  });

  it('blends a half-transparent pixel over an opaque one', () => {
    const background = rgba(1, 1, new Uint8ClampedArray([0, 0, 200, 255]));
    drawOver(background, rgba(1, 1, new Uint8ClampedArray([200, 0, 0, 128])), 0, 0);
    // drawOver changes the background in place. Red is 200 × 128/255, about 100.4, and blue is 200
    // × 127/255, about 99.6; both round to 100, and the result stays opaque.
    expect(pixel(background, 0, 0)).toEqual([100, 0, 100, 255]);
  });
});

describe('contain', () => {
  it('lays a portrait picture unchanged over bands of its blurred enlargement', () => {
    const image = gradient(30, 40);
    const square = containSquare(image);
    expect([square.width, square.height]).toEqual([40, 40]);
    // the picture at its own size, centred: 5 columns of band on each side
    expect(pixel(square, 5, 0)).toEqual(pixel(image, 0, 0));
    // Column 34 is 5 + 29, the last one the picture covers before the right band begins.
    expect(pixel(square, 34, 39)).toEqual(pixel(image, 29, 39));
    // the bands: opaque, smooth, not a copy of the picture's edge
    const band = pixel(square, 0, 20);
    expect(band[3]).toBe(255);
    expect(band).not.toEqual(pixel(image, 0, 20));
  });

  it('blurs a large picture at the working side and still gives the full side', () => {
    const square = containSquare(gradient(1200, 1600));
    expect([square.width, square.height]).toEqual([1600, 1600]);
    // The bands are (1600 - 1200) / 2 = 200 columns wide, so column 200 is the picture's column 0.
    // Its exact colours show that only the bands pass through the smaller working side.
    expect(pixel(square, 200, 800)).toEqual([0, 800 % 256, 7, 255]);
    expect(pixel(square, 100, 800)[3]).toBe(255);
  });

  it('keeps a single pixel', () => {
    // A picture that is already square leaves no bands, so its one pixel covers the whole result.
    expect(pixel(containSquare(gradient(1, 1)), 0, 0)).toEqual([0, 0, 7, 255]);
  });
});
