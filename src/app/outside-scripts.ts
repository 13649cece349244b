/** Element id of the maps script; a second load finds it and does nothing. */
export const MAPS_SCRIPT_ID = 'google-map-sdk';
/** Element id of the branded payment service's SDK script. */
export const PAYMENT_SDK_SCRIPT_ID = 'zlpay-sdk';
/** The maps service's host; its script path and key are appended. */
export const MAPS_SERVICE_BASE = 'https://maps.googleapis.com/';

/**
 * Adds an async script to the head under a fixed id, once: resolves when it loaded (at once when
 * the element is already there), rejects when it could not be loaded.
 */
export function loadScript(id: string, src: string, doc: Document = document): Promise<void> {
  if (doc.getElementById(id)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.id = id;
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    // A failed load leaves no element behind, so the next attempt (the next network change) loads it again.
    script.onerror = () => {
      script.remove();
      reject(new Error(`The script ${src} could not be loaded`));
    };
    doc.head.appendChild(script);
  });
}

/** The maps script's address for a key. */
export function mapsScriptUrl(key: string): string {
  return `${MAPS_SERVICE_BASE}maps/api/js?key=${encodeURIComponent(key)}&v=weekly`;
}
