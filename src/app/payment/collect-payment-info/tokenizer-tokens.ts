/** The gateway tokens a tokenizer's reply may set on the payment record; nothing else is taken from it. */
export interface TokenizerTokens {
  paymentToken?: string;
  thirdPartyToken?: string;
  retailerToken?: string;
}

const TOKEN_FIELDS = ['paymentToken', 'thirdPartyToken', 'retailerToken'] as const;
const MAX_TOKEN = 250;

/**
 * The three tokens of a reply's `data`, each only as text of at most 250 characters; other fields,
 * and tokens of another kind or length, are left out, so a reply can neither overwrite the record
 * nor name a column.
 */
export function tokenizerTokens(data: unknown): TokenizerTokens {
  const tokens: TokenizerTokens = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return tokens;
  for (const field of TOKEN_FIELDS) {
    const value = (data as Record<string, unknown>)[field];
    if (typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN) tokens[field] = value;
  }
  return tokens;
}
