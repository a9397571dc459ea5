import type { DebugConsole } from '../platform/console/types';
import type { ObtainPreferences, Preferences } from '../platform/preferences/types';
import { type BuildVariant, documentMirrorRule } from '../settings/schema';
import {
  type AddressRule,
  type MirrorList,
  readMember,
  readMirrorList,
  type SiteConfig,
} from '../siteconfig/siteConfig';

/** The mirrors the newest signed document named, as a JSON array of addresses. */
export const LEARNED_MIRRORS_KEY = 'learnedMirrors';
/** Where stored text that cannot be read is kept instead of being overwritten. */
export const UNREADABLE_LEARNED_KEY = 'learnedMirrors.unreadable';

/**
 * The mirrors a signed document named, kept for the day every built-in mirror is blocked. Only a
 * verified document changes them, so a build that takes unsigned documents never uses any.
 */
export class LearnedMirrors {
  private toldUnsigned = false;
  /** Each address, stored or named by a document, by the rule of this build's own mirrors. */
  private readonly mirrorRule: AddressRule;

  constructor(
    private readonly obtainPreferences: ObtainPreferences,
    private readonly console: DebugConsole,
    variant: BuildVariant,
  ) {
    this.mirrorRule = documentMirrorRule(variant);
  }

  /** The stored list, in order; empty when there is none or the store cannot be read. */
  async list(): Promise<string[]> {
    let preferences: Preferences;
    try {
      preferences = await this.obtainPreferences();
    } catch {
      this.console.error('learned mirrors unreadable: none are tried this time');
      return [];
    }
    const text = preferences.getString(LEARNED_MIRRORS_KEY);
    if (text === undefined || text === '') return [];
    const stored = this.readStored(text);
    if (stored.kind === 'list') return stored.urls;
    this.keepAside(preferences, text, stored.reason);
    return [];
  }

  /**
   * What an accepted document says about the mirrors: `verified` tells that its signature was
   * checked. Never a reason to refuse the document; at worst the member is ignored.
   */
  accept(document: SiteConfig, verified: boolean): void {
    const member = readMember(document, 'mirrors', this.mirrorRule);
    if (member.kind === 'absent') return;
    if (!verified) {
      if (this.toldUnsigned) return;
      this.toldUnsigned = true;
      this.console.log(
        '"mirrors" ignored: this build takes unsigned documents, which cannot be trusted to name mirrors',
      );
      return;
    }
    if (member.kind === 'malformed') {
      this.console.error(
        `"mirrors" ignored: ${member.reason}; the learned mirrors stay as they were`,
      );
      return;
    }
    void this.store(JSON.stringify(member.urls));
  }

  private readStored(text: string): MirrorList {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'malformed', reason: 'not JSON' };
    }
    return readMirrorList(value, this.mirrorRule);
  }

  /** The first unreadable text is kept; the list starts again empty, so it is logged once. */
  private keepAside(preferences: Preferences, text: string, reason: string): void {
    const kept = preferences.getString(UNREADABLE_LEARNED_KEY);
    if (kept === undefined) {
      void this.write(preferences, UNREADABLE_LEARNED_KEY, text);
      this.console.error(
        `The stored learned mirrors were unreadable (${reason}); they are kept under ${UNREADABLE_LEARNED_KEY} and none are tried`,
      );
    } else if (kept !== text) {
      this.console.error(
        `The stored learned mirrors were unreadable again (${reason}); ${UNREADABLE_LEARNED_KEY} already holds earlier text, so this is dropped`,
      );
    }
    void this.write(preferences, LEARNED_MIRRORS_KEY, '[]');
  }

  private async store(text: string): Promise<void> {
    try {
      const preferences = await this.obtainPreferences();
      if (preferences.getString(LEARNED_MIRRORS_KEY) !== text) {
        await this.write(preferences, LEARNED_MIRRORS_KEY, text);
      }
    } catch {
      this.console.error('learned mirrors not saved');
    }
  }

  private async write(preferences: Preferences, key: string, text: string): Promise<void> {
    try {
      await preferences.setString(key, text);
    } catch {
      this.console.error('learned mirrors not saved');
    }
  }
}
