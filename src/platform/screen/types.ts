/** The app window's size in logical pixels. */
export type WindowSize = { width: number; height: number };

/** The window's metrics, which change when the device turns or the window is resized. */
export interface ScreenMetrics {
  windowSize(): WindowSize;
  /** Called after every change of the window's metrics; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}
