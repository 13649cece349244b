import { invalidEmailAddresses } from '../../core/documents/email-address';

/** One address exactly: a list or a line break is not a recipient the form accepts. */
export function isSingleEmailAddress(text: string): boolean {
  return !/[,\n\r]/.test(text) && invalidEmailAddresses(text).length === 0;
}

export interface FavouriteEmailOptions {
  to: string;
  newEmail: string;
  body: string;
}

/** What the dialog answers: the removed favourites and, when sent, the form. */
export interface FavouriteEmailAnswer {
  removedItems: unknown[];
  emailOptions: FavouriteEmailOptions | '';
}
