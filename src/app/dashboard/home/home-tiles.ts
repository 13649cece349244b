/** One tile of the dashboard: it opens its route as the new root. */
export interface HomeTile {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /**
   * Written without a leading slash, which `HomePage.openTile` adds. The value "basket" is also
   * what `HomePage.tileTitle` looks for to append the count.
   */
  readonly route: string;
  /**
   * Tells apart tiles that share a route: Customers and New Order both open "browse-customers",
   * but only the latter sends `navigatedFor`.
   */
  readonly queryParams?: Record<string, string>;
}

/**
 * Icon names are the kebab-case form of those `HomePage` registers with `addIcons`, such as
 * "document-text" for `documentText`; a new tile's icon has to be registered there too.
 */
export const HOME_TILES: readonly HomeTile[] = [
  { title: 'Customers', description: 'See all your customers & details', icon: 'people', route: 'browse-customers' },
  { title: 'New Order', description: 'Write a new order for a customer', icon: 'cart', route: 'browse-customers', queryParams: { navigatedFor: 'newOrder' } },
  { title: 'Basket', description: 'Check out your basket items', icon: 'basket', route: 'basket' },
  { title: 'Order History', description: 'Check full order history', icon: 'document-text', route: 'order-history' },
  { title: 'Analytics', description: 'Get reports of analysis', icon: 'stats-chart', route: 'reports' },
  { title: 'Items', description: 'Explore items to add in the basket', icon: 'pricetags', route: 'items' },
  { title: 'Promotions', description: 'Check promotions by brands', icon: 'gift', route: 'promotions' },
  { title: 'Catalogs', description: 'See all catalogs of brands', icon: 'library', route: 'catalogs' },
];
