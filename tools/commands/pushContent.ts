/** What a message carries for the app: the part the push service shows, and the data map. */
export type PushContent = {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
};
