import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { LOGO, NOTIFICATION_ICON, notificationSilhouette } from './notificationIcon';

const read = (file: string) => PNG.sync.read(readFileSync(join(__dirname, '..', file)));
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

describe('notificationSilhouette', () => {
  it.each([
    ['the mark, opaque', [242, 183, 5, 255], 255],
    ["the mark's soft edge", [242, 183, 5, 64], 64],
    ['white background', [255, 255, 255, 255], 0],
    ['near-white background', [230, 240, 250, 255], 0],
    ['transparent', [0, 0, 0, 0], 0],
  ])('keeps %s as white of alpha %i', (_, pixel, alpha) => {
    const logo = new PNG({ width: 1, height: 1 });
    logo.data.set(pixel);
    expect([...notificationSilhouette(logo).data]).toEqual([255, 255, 255, alpha]);
  });

  it('is what the committed icon holds: a white ring and dot, hollow, not a disc', () => {
    const icon = read(NOTIFICATION_ICON);
    expect(icon.data.equals(notificationSilhouette(read(LOGO)).data)).toBe(true);
    const notWhite = icon.data.findIndex((value, i) => i % 4 !== 3 && value !== 255);
    expect(notWhite).toBe(-1);
    const middle = icon.width / 2;
    // The centre and the space between ring and dot show through; ring and dot do not.
    expect(alphaAt(icon, middle, middle)).toBe(0);
    expect(alphaAt(icon, middle, 30)).toBe(255);
    expect(alphaAt(icon, middle, 118)).toBe(255);
  });
});
