// Every build of the app (npm start, npm test, npm run bench, npm run build) is made with these.

/**
 * Angular's chunk optimiser merges the small chunks its bundler splits off: the app's first download
 * is then one script instead of some fifty, of which the page could preload only ten.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
