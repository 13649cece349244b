/** What a quantity field keeps of the typed text: digits only, at most five; empty counts as 0. */
export function typedQuantity(text: string): { digits: string; quantity: number } {
  const digits = text.replace(/\D/g, '').slice(0, 5);
  return { digits, quantity: digits === '' ? 0 : Number(digits) };
}
