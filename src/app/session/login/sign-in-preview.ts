/** The form of index.html painted before the app's code has come; the sign-in screen takes it over. */
export const SIGN_IN_PREVIEW_ID = 'sign-in-preview';

/** The fields of the page's own form, by the names the sign-in form gives them. */
export type PreviewField = 'username' | 'password';

/** What was done in the page's own form before the sign-in screen was drawn. */
export interface PreviewEntry {
  readonly username: string;
  readonly password: string;
  /** The field that had the focus, with its caret (or selection). */
  readonly focus?: { readonly field: PreviewField; readonly start: number; readonly end: number };
  /** Its button was tapped (or Enter pressed) with both fields filled. */
  readonly sent: boolean;
}

/** Reads the page's own form and takes it away; nothing when it is not on the page. */
export function takeSignInPreview(document: Document): PreviewEntry | undefined {
  const form = document.getElementById(SIGN_IN_PREVIEW_ID);
  if (!(form instanceof HTMLFormElement)) {
    form?.remove();
    return undefined;
  }
  const field = (name: PreviewField) => form.elements.namedItem(name) as HTMLInputElement | null;
  const active = document.activeElement;
  const focused = (['username', 'password'] as const).find((name) => field(name) === active);
  const entry: PreviewEntry = {
    username: field('username')?.value ?? '',
    password: field('password')?.value ?? '',
    focus: focused && { field: focused, start: field(focused)!.selectionStart ?? 0, end: field(focused)!.selectionEnd ?? 0 },
    sent: form.hasAttribute('data-sent'),
  };
  // Read first: with the form gone, the focus is gone too.
  form.remove();
  return entry;
}
