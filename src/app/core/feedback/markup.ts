/**
 * Alert, toast and loader messages are rendered as HTML (Ionic's `innerHTMLTemplatesEnabled`), so nothing
 * reaches them unescaped. Two ways in:
 * - `markup\`fixed text <b>${value}</b>\``: the literal parts are the app's own markup, every value is escaped;
 * - a plain text: escaped whole, except the fixed line-break and bold tags that the app's message texts use.
 */
export class HxMarkup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

export type MessageText = string | HxMarkup;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** Tagged template: literal parts kept as markup, interpolated values escaped. */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): HxMarkup {
  let html = strings[0];
  values.forEach((value, i) => {
    html += (value instanceof HxMarkup ? value.html : escapeHtml(value)) + strings[i + 1];
  });
  return new HxMarkup(html);
}

// Exactly these tags, without attributes, survive in a plain message text; "</br>" is read as a break, as
// browsers read it.
const KEPT_TAGS = /&lt;(\/?)(b|strong)&gt;|&lt;\/?br\s*\/?&gt;/gi;

/** The HTML a message shows. */
export function messageHtml(message: MessageText | null | undefined): string {
  if (message instanceof HxMarkup) return message.html;
  return escapeHtml(message).replace(
    KEPT_TAGS,
    (_tag, slash: string | undefined, name: string | undefined) =>
      name ? `<${slash ?? ''}${name.toLowerCase()}>` : '<br>',
  );
}
