/**
 * One press of the device's back button as Ionic hands it out on a phone: every listener registers
 * with its priority, and only the highest one runs (the later of equals). Self-contained, so a
 * journey can run it in the page.
 */
export function pressHardwareBack(): void {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  const register = (priority: number, run: (next: () => void) => unknown) => void handlers.push({ priority, run });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  let top: (typeof handlers)[number] | undefined;
  for (const handler of handlers) if (!top || handler.priority >= top.priority) top = handler;
  top?.run(() => undefined);
}
