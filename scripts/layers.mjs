// The feature folders of src/app, shared by the lint's layer rules and the check that no two features import each other.
export const FEATURES = ['customers', 'basket', 'items', 'purchase-order', 'payment', 'order-history', 'catalogs', 'dashboard', 'settings'];
