/** How many journey files run side by side; each worker has its own stand-in and app server. */
export const JOURNEY_WORKERS = Math.max(1, Number(process.env['HALVEX_JOURNEY_WORKERS'] ?? 3) || 1);
