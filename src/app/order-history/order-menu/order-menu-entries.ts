/** The actions the order menus answer with. */
export const ORDER_ACTION = {
  EDIT: 'Edit',
  PRINT: 'Print',
  EMAIL: 'Email',
  TRANSMIT: 'Transmit',
  DELETE: 'Delete',
  DUPLICATE: 'Duplicate',
} as const;
export type OrderAction = (typeof ORDER_ACTION)[keyof typeof ORDER_ACTION];

/** One entry of a menu as the template draws it. */
export interface MenuEntry {
  readonly action: OrderAction;
  readonly icon: string;
  readonly enabled: boolean;
  readonly suffix: string;
}

export const NO_INTERNET_SUFFIX = '(No Internet)';
/** Statuses an order may still be deleted in. */
export const DELETABLE_STATUSES: readonly unknown[] = ['INCOMPLETE', 'OPEN', 'QUOTE'];
/** Statuses from which a transmit would move the order back. */
export const NOT_TRANSMITTABLE_STATUSES: readonly unknown[] = ['CONFIRMED', 'CANCELLED', 'INVOICED', 'PAID', 'REPPAID', 'COMPLETE'];
