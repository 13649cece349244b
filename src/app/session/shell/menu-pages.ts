/** A sub-entry of the side menu. */
export interface MenuChildPage {
  title: string;
  /**
   * Starts with a slash; the routes test strips it and expects a shell route of that path.
   */
  url: string;
  icon: string;
  /**
   * Kept apart from the url, so two entries can share a screen: New Order and Customers both open
   * /browse-customers, but only New Order adds navigatedFor.
   */
  queryParams?: Record<string, string>;
}

/** An entry of the side menu; one with sub-entries is an accordion header, open while `active`. */
export interface MenuPage {
  title: string;
  /**
   * Left out on the accordion headers, Browse and Orders, which open their sub-entries instead of
   * a screen.
   */
  url?: string;
  icon: string;
  childPages?: MenuChildPage[];
  active: boolean;
}

/** The side menu's entries, in order. */
export function menuPages(): MenuPage[] {
  // Built anew on each call, so a caller that changes `active` on its entries does not affect
  // another caller's list.
  return [
    { title: 'Dashboard', url: '/home', icon: 'home', active: false },
    {
      title: 'Browse',
      icon: 'search',
      active: false,
      childPages: [
        { title: 'Items', url: '/items', icon: 'cube' },
        { title: 'Promotions', url: '/promotions', icon: 'megaphone' },
        { title: 'Catalogs', url: '/catalogs', icon: 'apps' },
        { title: 'Showcase', url: '/show-case', icon: 'film' },
      ],
    },
    { title: 'Customers', url: '/browse-customers', icon: 'people', active: false },
    {
      title: 'Orders',
      icon: 'book',
      active: false,
      childPages: [
        { title: 'New Order', url: '/browse-customers', icon: 'reader', queryParams: { navigatedFor: 'newOrder' } },
        { title: 'Order History', url: '/order-history', icon: 'clipboard' },
      ],
    },
    { title: 'Basket', url: '/basket', icon: 'basket', active: false },
    { title: 'Analytics', url: '/reports', icon: 'stats-chart', active: false },
    { title: 'Settings', url: '/settings', icon: 'settings', active: false },
    { title: 'Sync', url: '/sync', icon: 'sync', active: false },
  ];
}
