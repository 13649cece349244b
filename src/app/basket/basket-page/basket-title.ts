/** "Basket", or "Basket (3)" when the user has more than one basket. */
export function basketTitle(baskets: number): string {
  return baskets > 1 ? `Basket (${baskets})` : 'Basket';
}
