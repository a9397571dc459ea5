import type { Page } from '@playwright/test';

import { type InboxMessage, MESSAGE_LIFETIME_MS } from '../src/inbox/types';

const PREFERENCES_DATABASE = 'velmora-preferences';

// The inbox as the app keeps it in IndexedDB. These open the app's database by name, with no
// version: call them once the app has opened it, or they would make an empty one that the app
// then finds without its store.

/** One preference of the page's store, read from IndexedDB as the app wrote it. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ database, key }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('preferences').objectStore('preferences').get(key);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
        };
      }),
    { database: PREFERENCES_DATABASE, key },
  );
}

export async function storedInbox(page: Page): Promise<InboxMessage[]> {
  const text = await storedPreference(page, 'messageList');
  return typeof text === 'string' ? (JSON.parse(text) as InboxMessage[]) : [];
}

/** Puts `messages` in the store as the inbox's list, as adds in another context would. */
export function seedInbox(page: Page, messages: InboxMessage[]): Promise<void> {
  return page.evaluate(
    ({ database, text }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('preferences', 'readwrite');
          write.objectStore('preferences').put(text, 'messageList');
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { database: PREFERENCES_DATABASE, text: JSON.stringify(messages) },
  );
}

/** `count` unexpired messages, newest first, with distinct Persian titles. */
export function inboxMessages(count: number, now = Date.now()): InboxMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 1000 + index,
    title: `پیش‌بینی ویژه شماره ${index + 1}`,
    text: `ضریب‌های تازه برای بازی‌های امشب منتشر شد (${index + 1})`,
    dtime: now + MESSAGE_LIFETIME_MS - index,
  }));
}
