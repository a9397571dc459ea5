import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { type AlphaMask, type Bounds, dilate, opaqueBounds, resample } from './alphaMask';

/** The app's logo, and the small icon made from it that the status bar shows. */
export const LOGO = './assets/images/main.png';
export const NOTIFICATION_ICON = './assets/images/notification-icon.png';

// Android draws a small icon from its alpha alone. The logo's mark is its coloured ring and dot;
// its white and transparent parts are background, which would otherwise fill in as a disc.
const isBackground = (r: number, g: number, b: number) => Math.min(r, g, b) > 200;

/** The logo's mark in white, keeping its edges' alpha; everything else transparent. */
export function notificationSilhouette(logo: PNG): PNG {
  const icon = new PNG({ width: logo.width, height: logo.height });
  for (let i = 0; i < logo.data.length; i += 4) {
    const [r, g, b, a] = [logo.data[i], logo.data[i + 1], logo.data[i + 2], logo.data[i + 3]];
    const mark = isBackground(r, g, b) ? 0 : a;
    icon.data.set([255, 255, 255, mark], i);
  }
  return icon;
}

/** A small icon is 24 dp square with its glyph inside the central 20, as Android's own are. */
export const ICON_DP = 24;
export const GLYPH_DP = 20;
/** At mdpi a dp is one pixel: a thinner stroke is spread over two pixels at half strength. */
export const MIN_STROKE_DP = 2;

const maskOf = (png: PNG): AlphaMask => ({
  width: png.width,
  height: png.height,
  alpha: Float32Array.from({ length: png.width * png.height }, (_, i) => png.data[i * 4 + 3]),
});

/** The ring's width across the mark's middle row, the mark's thinnest stroke. */
function ringWidth({ width, alpha }: AlphaMask, bounds: Bounds): number {
  const row = Math.floor((bounds.top + bounds.bottom) / 2) * width;
  let x = bounds.left;
  while (x < bounds.right && alpha[row + x] < 128) x++;
  const start = x;
  while (x < bounds.right && alpha[row + x] >= 128) x++;
  return x - start;
}

/**
 * The silhouette as Android asks for it, on its own canvas, from which the build draws each
 * density: scaled into the central 20 of 24 dp, and its strokes grown to 2 dp at least. Growing a
 * stroke by 2r widens the mark by 2r too, so the scale s fits both: s(extent + 2r) is the glyph's
 * 20 dp, s(ring + 2r) the 2 dp stroke.
 */
export function framedIcon(silhouette: PNG): PNG {
  const mask = maskOf(silhouette);
  const bounds = opaqueBounds(mask);
  if (!bounds) throw new Error('the logo has no mark to make a notification icon of');
  const dp = silhouette.width / ICON_DP;
  const [glyph, stroke] = [GLYPH_DP * dp, MIN_STROKE_DP * dp];
  const width = bounds.right - bounds.left;
  const height = bounds.bottom - bounds.top;
  const extent = Math.max(width, height);
  const ring = ringWidth(mask, bounds);
  let scale = (glyph - stroke) / (extent - ring);
  let radius = (stroke / scale - ring) / 2;
  if (radius <= 0) [scale, radius] = [glyph / extent, 0];
  const at = (start: number, length: number, canvas: number) =>
    (canvas - (length + 2 * radius) * scale) / 2 - (start - radius) * scale;
  const framed = resample(radius > 0 ? dilate(mask, radius) : mask, scale, {
    width: silhouette.width,
    height: silhouette.height,
    x: at(bounds.left, width, silhouette.width),
    y: at(bounds.top, height, silhouette.height),
  });
  const icon = new PNG({ width: framed.width, height: framed.height });
  framed.alpha.forEach((alpha, i) => icon.data.set([255, 255, 255, Math.round(alpha)], i * 4));
  return icon;
}

/** Makes the icon anew from the logo: `npx tsx scripts/makeNotificationIcon.ts`. */
export function writeNotificationIcon(projectRoot: string): void {
  const logo = PNG.sync.read(readFileSync(join(projectRoot, LOGO)));
  const icon = framedIcon(notificationSilhouette(logo));
  writeFileSync(join(projectRoot, NOTIFICATION_ICON), PNG.sync.write(icon));
}
