/** An overlay of the app itself, not of a screen: it stays when the route changes. */
export const APP_WIDE_OVERLAY = 'app-wide-overlay';

/** A screen's alerts, popovers and modals belong to it: they close when another screen opens. */
export function closeScreenOverlays(): void {
  const open = document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-popover, ion-modal, ion-action-sheet');
  for (const overlay of open) if (!overlay.classList.contains(APP_WIDE_OVERLAY)) overlay.dismiss().catch(() => undefined);
}
