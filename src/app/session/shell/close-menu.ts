/** The side menu as Ionic's element offers it: shown while open or sliding, and its close request. */
export interface ClosableMenu extends EventTarget {
  readonly isConnected: boolean;
  readonly classList: DOMTokenList;
  close(): Promise<boolean>;
}

/**
 * Closes the side menu. Ionic drops a close asked while the menu is still sliding: one asked while
 * it slides open is asked again once it is open, so an entry tapped before the menu came to rest
 * still closes it; one asked while it slides shut needs nothing more.
 */
export async function closeMenu(menu: ClosableMenu): Promise<void> {
  while (menu.isConnected && menu.classList.contains('show-menu')) {
    let stopWatching = (): void => undefined;
    const atRest = new Promise<'open' | 'closed'>((resolve) => {
      const opened = () => resolve('open');
      const closed = () => resolve('closed');
      menu.addEventListener('ionDidOpen', opened);
      menu.addEventListener('ionDidClose', closed);
      stopWatching = () => {
        menu.removeEventListener('ionDidOpen', opened);
        menu.removeEventListener('ionDidClose', closed);
      };
    });
    try {
      if (await menu.close()) return;
      if ((await atRest) === 'closed') return;
    } finally {
      stopWatching();
    }
  }
}
