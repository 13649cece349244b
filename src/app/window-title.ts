/** Screens on which the side menu must not open by a swipe (it would take the screen's own swipes). */
export const NO_SWIPE_TITLES: ReadonlySet<string> = new Set(['Items', 'Purchase Order']);

/** "ANDROID | ", "IOS | " or nothing, the user's entity type ("Repgroup" shown as agency), then the page title, upper-cased. */
export function windowTitle(platform: string, entityType: string | null | undefined, pageTitle: string): string {
  const device = platform === 'android' ? 'ANDROID | ' : platform === 'ios' ? 'IOS | ' : '';
  const who = entityType ? `${(entityType === 'Repgroup' ? 'agency' : entityType).toUpperCase()} | ` : '';
  return `${device}${who}${pageTitle.toUpperCase()}`;
}
