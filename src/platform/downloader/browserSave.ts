/** The browser reads the object URL after the click has returned; it is let go well after. */
const KEEP_URL_MS = 60_000;

/** Saves the file as the browser saves a download: a link with its name, clicked. */
export function saveInBrowser(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}
