export const SEED_PATH: string;
export const COUNTRIES_PATH: string;
export const ZIPCODES_PATH: string;
export const UNITED_STATES_ID: number;
/** Every output file's text, keyed by path, from the seed script's current text. */
export function buildDataFiles(seedText: string, requireFrom?: string): Record<string, string>;
