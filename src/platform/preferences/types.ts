/**
 * The key-value preferences store. Each execution context keeps an in-memory copy of all values,
 * loaded on first use. Reads return the copy; a write changes the copy at once and persists in
 * the background; `refresh` replaces the copy with what is persisted (another context's writes
 * become visible only then). Booleans stay booleans and integers integers across a reload.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** The promise settles once the value has reached storage; callers need not wait for it. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  refresh(): Promise<void>;
}

/** This context's store, loaded from storage the first time it is asked for. */
export type ObtainPreferences = () => Promise<Preferences>;
