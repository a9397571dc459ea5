export type BackSubscription = { cancel(): void };

/**
 * The system back action: Android's back key, or the browser's Back button (and Alt+Left) in the
 * preview. The listener added last is asked first; one that answers true ends the action, and
 * the listeners added before it are not asked.
 */
export interface BackAction {
  subscribe(listener: () => boolean): BackSubscription;
}
