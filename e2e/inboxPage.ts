import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { type BrowserContext, expect, type Page } from '@playwright/test';

import { PROJECT_ROOT } from '../preview/paths';
import { HOME_TEXTS } from '../src/home/homeTexts';
import { MESSAGE_TEXTS } from '../src/messagelist/messageTexts';

export type MadeNotification = { title: string; tag: string; body: string; at: number };

declare global {
  interface Window {
    __notifications?: MadeNotification[];
    __shownNotifications?: Notification[];
  }
}

const VELMORA = join(PROJECT_ROOT, 'bin', 'velmora.js');

/** Grants notifications and records each one the page makes (a Worker's are not seen). */
export async function recordNotifications(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const made: MadeNotification[] = [];
    const shown: Notification[] = [];
    window.__notifications = made;
    window.__shownNotifications = shown;
    const Shown = window.Notification;
    window.Notification = class extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push({ title, tag: options?.tag ?? '', body: options?.body ?? '', at: Date.now() });
        shown.push(this);
      }
    };
  });
}

export function notificationsOf(page: Page): Promise<MadeNotification[]> {
  return page.evaluate(() => window.__notifications ?? []);
}

/**
 * The user clicks the newest notification the page made with this title, as the system passes a
 * click on to the page that made it (Chromium's own pop-ups lie outside the page).
 */
export async function clickNotification(page: Page, title: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((t) => (window.__notifications ?? []).some((n) => n.title === t), title),
    )
    .toBe(true);
  await page.evaluate((t) => {
    const shown = (window.__shownNotifications ?? []).filter((n) => n.title === t).at(-1);
    shown?.dispatchEvent(new Event('click'));
  }, title);
}

export type CliRun = { code: number; stdout: string; stderr: string };

/** The operator's `velmora push` against this preview, as a developer types it. */
export function pushWithCli(preview: string, args: string[]): Promise<CliRun> {
  return new Promise((resolve) => {
    execFile(
      VELMORA,
      ['push', ...args, '--preview', preview],
      { cwd: PROJECT_ROOT },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/** The app is on its home screen, with the mail button that opens the messages. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: HOME_TEXTS.labels.mail })).toBeVisible();
}

export async function openMessages(page: Page): Promise<void> {
  await page.getByRole('button', { name: HOME_TEXTS.labels.mail }).click();
  await expect(page.getByRole('heading', { name: MESSAGE_TEXTS.title })).toBeVisible();
}
