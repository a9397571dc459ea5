/** `title` names the share sheet; `subject` goes with the text where the target has one (mail). */
export type ShareOptions = { title: string; subject: string };

/** The system share sheet, for one text. */
export interface ShareSheet {
  /** Settles once the sheet has been shown (iOS: once it closes). */
  share(text: string, options: ShareOptions): Promise<void>;
}
