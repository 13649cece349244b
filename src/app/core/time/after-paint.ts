/** How long a visible page waits for a frame that does not come (a covered window gets none). */
export const FRAME_WAIT_MS = 250;

/** After the next frame has been painted; at once in a hidden page, which paints none, and at the latest after `FRAME_WAIT_MS`. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, FRAME_WAIT_MS);
  });
}
