import { AccessibilityInfo } from 'react-native';

import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

export const screenReader = {
  // Android: a TYPE_ANNOUNCEMENT event straight to the accessibility manager, so it is spoken
  // whether or not the view is a live region (a view's live region speaks only on changes, not
  // when it first appears); nothing is sent while no screen reader runs.
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  // Android: the view sends TYPE_VIEW_FOCUSED, which TalkBack follows.
  focus: (view) => AccessibilityInfo.sendAccessibilityEvent(view, 'focus'),
} satisfies ScreenReader;
