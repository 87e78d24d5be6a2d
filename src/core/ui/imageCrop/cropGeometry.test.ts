/*
 * Checks the crop arithmetic on fixed images, with expected frames that can be worked out by hand.
 * Most cases chain the functions as a crop session would: a starting frame is moved, resized or
 * given another aspect, and each result is passed into the next call because the functions return
 * new frames and keep no state. The final cases cover rounding to whole pixels, the layout in a
 * view, and clampRegion, which must agree with frameRegion about what lies inside the image.
 */
import { clampRegion } from '../../../platform/device/imageEncoding';
import { changeAspect, frameRegion, initialFrame, layoutIn, moveFrame, resizeFrame } from './cropGeometry';

const landscape = { width: 1200, height: 800 };
const portrait = { width: 600, height: 1000 };

describe('crop frame', () => {
  it.each([
    [
      'a square on a landscape image',
      landscape,
      [1, 1],
      { originX: 200, originY: 0, width: 800, height: 800 },
    ],
    [
      '16:9 on a landscape image',
      landscape,
      [16, 9],
      { originX: 0, originY: 62.5, width: 1200, height: 675 },
    ],
    ['3:2 on a portrait image', portrait, [3, 2], { originX: 0, originY: 300, width: 600, height: 400 }],
    ['4:3 on a portrait image', portrait, [4, 3], { originX: 0, originY: 275, width: 600, height: 450 }],
  ] as const)('starts as the largest centred frame: %s', (_, image, aspect, frame) => {
    // For 16:9 on 1200x800 the full height would need a width of about 1422, so the width stops at
    // 1200; the height is then 675, and (800 - 675) / 2 gives 62.5. Frames stay fractional until
    // frameRegion rounds them.
    expect(initialFrame(image, aspect)).toEqual(frame);
  });

  it('moves inside the image only', () => {
    const square = initialFrame(landscape, [1, 1]);
    // The square is 800 wide, so its left edge can range from 0 to 400, while its full height
    // leaves the top no room but 0.
    expect(moveFrame(landscape, square, 150, 40)).toMatchObject({ originX: 350, originY: 0 });
    expect(moveFrame(landscape, square, 9999, -50)).toMatchObject({ originX: 400, originY: 0 });
    expect(moveFrame(landscape, square, -9999, 0)).toMatchObject({ originX: 0 });
  });

  it('resizes with its aspect, between a fifth of the largest frame and the image edge', () => {
    const square = initialFrame(landscape, [1, 1]);
    const smaller = resizeFrame(landscape, square, [1, 1], -300);
    expect(smaller).toEqual({ originX: 200, originY: 0, width: 500, height: 500 });
    // The largest square is 800 wide, and a fifth of that is 160.
    expect(resizeFrame(landscape, square, [1, 1], -9999).width).toBe(160);
    // Moved down to y = 200, the frame has 1000 pixels to its right but only 600 below, so the
    // height sets the limit.
    expect(resizeFrame(landscape, moveFrame(landscape, smaller, 0, 200), [1, 1], 9999)).toMatchObject({
      width: 600,
      height: 600,
    });
  });

  it('takes another aspect about the same centre, inside the image', () => {
    const moved = moveFrame(
      landscape,
      resizeFrame(landscape, initialFrame(landscape, [1, 1]), [1, 1], -600),
      -200,
      0,
    );
    // The square sat at the top: the wide frame stays at the top too.
    expect(changeAspect(landscape, moved, [16, 9])).toEqual({
      originX: 0,
      originY: 0,
      width: 1200,
      height: 675,
    });
    // The 600-pixel square is centred at y = 500, and a 400-pixel-high frame about that centre
    // starts at 300.
    expect(changeAspect(portrait, initialFrame(portrait, [1, 1]), [3, 2])).toMatchObject({ originY: 300 });
  });

  it('answers the frame in whole pixels, never empty, even on an image of a pixel or two', () => {
    expect(frameRegion(landscape, { originX: 10.4, originY: 62.5, width: 99.6, height: 56.02 })).toEqual({
      originX: 10,
      originY: 63,
      width: 100,
      height: 56,
    });
    // The smallest 16:9 frame on a one-pixel image is a fifth of a pixel wide.
    const tiny = { width: 1, height: 1 };
    const smallest = resizeFrame(tiny, initialFrame(tiny, [16, 9]), [16, 9], -9999);
    expect(frameRegion(tiny, smallest)).toEqual({ originX: 0, originY: 0, width: 1, height: 1 });
    // Both sizes round to 0 and are raised to 1; the origin rounds to (2, 1), outside the image,
    // and is pulled back to (1, 0) to leave room for that pixel.
    const region = frameRegion(
      { width: 2, height: 1 },
      { originX: 1.6, originY: 0.7, width: 0.4, height: 0.3 },
    );
    expect(region).toEqual({ originX: 1, originY: 0, width: 1, height: 1 });
    expect(clampRegion(region, 2, 1)).toEqual(region);
  });

  it('fits the image in the view and centres it', () => {
    // The width ratio 400 / 1200 is smaller than the height ratio 600 / 800, so the image fills
    // the width and the spare height is split above and below.
    const { scale, left, top, width, height } = layoutIn({ width: 400, height: 600 }, landscape);
    expect([scale, left, width]).toEqual([1 / 3, 0, 400]);
    expect(height).toBeCloseTo(266.667, 3);
    expect(top).toBeCloseTo(166.667, 3);
  });

  it.each([
    [
      'a region inside the image',
      { originX: 10.4, originY: 0, width: 99.6, height: 50 },
      { originX: 10, originY: 0, width: 100, height: 50 },
    ],
    [
      'a region past the right and bottom edges',
      { originX: 1100, originY: 700, width: 300, height: 300 },
      { originX: 1100, originY: 700, width: 100, height: 100 },
    ],
    ['a region wholly outside the image', { originX: 1300, originY: 0, width: 10, height: 10 }, null],
  ])('keeps %s inside the image in whole pixels', (_, region, kept) => {
    expect(clampRegion(region, landscape.width, landscape.height)).toEqual(kept);
  });
});
