/** The shared quantity and price rules, reached by other features as the basket's root service. */
export { OrderQuantityRules, MAX_QUANTITY, basketFooter, incrementOf, toQuantity, suggestedQuantity, needsIncrementQuestion, volumeTierPrice } from './order-quantity-rules';
export type { TierTie, VolumeTier } from './order-quantity-rules';
