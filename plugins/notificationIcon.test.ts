/*
 * Checks the path from logo to status bar icon: first the silhouette pixel by pixel, then the
 * framing on a drawn square, and last the committed PNG. That file is compared with a fresh run of
 * the same steps, then shrunk to its smallest density to see that the strokes survive.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { opaqueBounds, resample } from './alphaMask';
import {
  framedIcon,
  GLYPH_DP,
  ICON_DP,
  LOGO,
  NOTIFICATION_ICON,
  notificationSilhouette,
} from './notificationIcon';

const read = (file: string) => PNG.sync.read(readFileSync(join(__dirname, '..', file)));
const maskOf = (png: PNG) => ({
  width: png.width,
  height: png.height,
  alpha: Float32Array.from({ length: png.width * png.height }, (_, i) => png.data[i * 4 + 3]),
});

describe('notificationSilhouette', () => {
  // The lowest channel decides: 230, 240, 250 has a minimum of 230, above 200, so it is
  // background, while 242, 183, 5 has 5 and keeps its own alpha.
  it.each([
    ['the mark, opaque', 255, [242, 183, 5, 255]],
    ["the mark's soft edge", 64, [242, 183, 5, 64]],
    ['white background', 0, [255, 255, 255, 255]],
    ['near-white background', 0, [230, 240, 250, 255]],
    ['transparent', 0, [0, 0, 0, 0]],
  ])('keeps %s as white of alpha %i', (_, alpha, pixel) => {
    const logo = new PNG({ width: 1, height: 1 });
    logo.data.set(pixel);
    expect([...notificationSilhouette(logo).data]).toEqual([255, 255, 255, alpha]);
  });
});

describe('framedIcon', () => {
  it('puts a mark with no thin stroke exactly into the central 20 of 24 dp', () => {
    // A filled square off centre, on a canvas of 240 pixels: 10 a dp.
    const mark = new PNG({ width: 240, height: 240 });
    for (let y = 10; y < 70; y++) {
      for (let x = 30; x < 90; x++) mark.data.set([255, 255, 255, 255], (y * 240 + x) * 4);
    }
    // The square is 60 pixels wide and so is its measured stroke, which makes the radius negative;
    // framedIcon then falls back to plain scaling by 200 / 60. The 200 pixel glyph is centred on
    // 240, from 20 to 220.
    const framed = maskOf(framedIcon(mark));
    expect(opaqueBounds(framed)).toEqual({ left: 20, top: 20, right: 220, bottom: 220 });
    expect(Math.min(...framed.alpha.filter((alpha) => alpha > 0))).toBeCloseTo(255, 3);
  });

  describe('the committed icon', () => {
    const icon = read(NOTIFICATION_ICON);
    const mask = maskOf(icon);
    const dp = icon.width / ICON_DP;

    it('is the logo framed: white, its glyph inside the padding and filling the 20 dp', () => {
      // Compares every byte, so a changed logo or framing step fails until writeNotificationIcon
      // has been run again.
      expect(icon.data.equals(framedIcon(notificationSilhouette(read(LOGO))).data)).toBe(true);
      expect(icon.data.findIndex((value, i) => i % 4 !== 3 && value !== 255)).toBe(-1);
      // The padding is 2 dp a side, which need not be a whole number of pixels; hence the floor
      // and ceiling below.
      const padding = ((ICON_DP - GLYPH_DP) / 2) * dp;
      const bounds = opaqueBounds(mask)!;
      for (const edge of [bounds.left, bounds.top, icon.width - bounds.right]) {
        expect(edge).toBeGreaterThanOrEqual(Math.floor(padding));
        expect(edge).toBeLessThanOrEqual(Math.ceil(padding));
      }
    });

    it('keeps a solid, hollow ring and its dot at mdpi, where a dp is a pixel', () => {
      const mdpi = resample(mask, 1 / dp, { width: ICON_DP, height: ICON_DP, x: 0, y: 0 });
      const at = (x: number, y: number) => mdpi.alpha[y * ICON_DP + x];
      const middle = ICON_DP / 2;
      // Takes the 12 pixels from an edge inwards, stopping short of the middle one.
      const line = (pixel: (i: number) => number) =>
        Array.from({ length: middle }, (_, i) => pixel(i));
      // From each side to the middle the ring is about 2 px of ink, one pixel of it solid.
      for (const crossing of [
        line((i) => at(i, middle)),
        line((i) => at(ICON_DP - 1 - i, middle)),
        line((i) => at(middle, ICON_DP - 1 - i)),
      ]) {
        // Ink is counted in full pixels: alphas of 128, 255 and 127 add up to 2. The maximum is
        // tested as well, since two pixels' worth spread thinly would look grey.
        const ink = crossing.reduce((sum, alpha) => sum + alpha, 0) / 255;
        expect({ ink: ink > 1.8, solid: Math.max(...crossing) > 250 }).toEqual({
          ink: true,
          solid: true,
        });
      }
      expect(at(middle, middle)).toBe(0);
      // The dot stands above the middle, clear of the ring.
      const fromTop = line((i) => at(middle, i));
      // Counts the rises above half strength from the top edge down: one for the ring, one for the
      // dot. If they ran together there would be one.
      expect(fromTop.filter((alpha, i) => alpha > 128 && fromTop[i - 1] <= 128)).toHaveLength(2);
    });
  });
});
