/** Runs a step once the frame being prepared has been drawn. */
export function afterFirstFrame(step: () => void): void {
  requestAnimationFrame(() => step());
}
