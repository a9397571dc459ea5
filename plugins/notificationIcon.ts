import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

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

/** Makes the icon anew from the logo: `npx tsx scripts/makeNotificationIcon.ts`. */
export function writeNotificationIcon(projectRoot: string): void {
  const logo = PNG.sync.read(readFileSync(join(projectRoot, LOGO)));
  writeFileSync(join(projectRoot, NOTIFICATION_ICON), PNG.sync.write(notificationSilhouette(logo)));
}
