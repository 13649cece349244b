/**
 * Types the template build, which returns the module's text as a string.
 */
export const TEMPLATE_DIR: string;
export const MODULE_PATH: string;
export function buildTemplateModule(handlebars: { precompile(text: string): unknown }, dir?: string): string;
