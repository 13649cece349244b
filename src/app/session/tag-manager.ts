/** The tag manager's container address; the container id is a query value. */
export const TAG_MANAGER_SCRIPT = 'https://www.googletagmanager.com/gtm.js';

interface TagManagerSettings {
  readonly GA_TRACKING_ID: string;
  readonly addGoogleTagManager: boolean;
}

/**
 * The tag manager's standard container loader, built from elements rather than script text: the
 * "dataLayer" with its start event, then the container script, async, at the top of the head.
 * Added only when a container id is configured and the setting asks for it.
 */
export function addTagManager(settings: TagManagerSettings, startedAt: number, doc: Document = document): boolean {
  const containerId = settings.GA_TRACKING_ID?.trim();
  if (!containerId || settings.addGoogleTagManager !== true) return false;
  const win = doc.defaultView as (Window & { dataLayer?: unknown[] }) | null;
  if (win) {
    win.dataLayer = win.dataLayer || [];
    win.dataLayer.push({ 'gtm.start': startedAt, event: 'gtm.js' });
  }
  const script = doc.createElement('script');
  script.async = true;
  script.src = `${TAG_MANAGER_SCRIPT}?id=${encodeURIComponent(containerId)}`;
  doc.head.insertBefore(script, doc.head.firstChild);
  return true;
}
