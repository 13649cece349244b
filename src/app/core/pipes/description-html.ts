import DOMPurify from 'dompurify';

/** Formatting the item descriptions may carry; everything else is dropped, its text kept. */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'p', 'br', 'ul', 'ol', 'li', 'span', 'div', 'small', 'sub', 'sup', 'h3', 'h4', 'h5', 'h6'];

/**
 * A description from the catalogue as markup safe to show: the allowed formatting tags only, with
 * no attribute at all (so no styles, event handlers or addresses); scripts and styles go with
 * their content.
 */
export function descriptionHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    FORBID_CONTENTS: ['script', 'style', 'template', 'iframe', 'object', 'noscript'],
  });
}
