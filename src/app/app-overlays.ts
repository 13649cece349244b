/** An overlay of the app itself, not of a screen: it stays when the route changes. */
export const APP_WIDE_OVERLAY = 'app-wide-overlay';

type Overlay = HTMLElement & { dismiss(): Promise<boolean> };

/** A screen's alerts, popovers and modals belong to it: they close when another screen opens. */
export function closeScreenOverlays(root: ParentNode = document): void {
  const open = root.querySelectorAll<Overlay>('ion-alert, ion-popover, ion-modal, ion-action-sheet');
  for (const overlay of open) {
    if (overlay.classList.contains(APP_WIDE_OVERLAY)) continue;
    // One still being drawn refuses to close, and would then stay over the next screen: it closes once shown.
    overlay.addEventListener('didPresent', () => void overlay.dismiss().catch(() => undefined), { once: true });
    overlay.dismiss().catch(() => undefined);
  }
}
