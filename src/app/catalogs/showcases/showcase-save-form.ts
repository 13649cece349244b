import type { LoginUser } from '../../data/users/login-user';
import { REPGROUP, type ShowcaseRecord, type ShowcaseTheme } from './showcase-record';

export interface ShowcaseFields {
  title: string;
  subTitle: string;
  description: string;
  orderCode: string;
}

/**
 * The multipart body of a save, parts in the back end's order. Its managing part is named
 * "managedBy " with a trailing blank: that is the name the back end reads.
 */
export function showcaseSaveForm(
  fields: ShowcaseFields,
  theme: ShowcaseTheme,
  edited: ShowcaseRecord | undefined,
  user: LoginUser | null | undefined,
  file?: File,
): FormData {
  const form = new FormData();
  if (file) form.append('file', file, file.name);
  form.append('title', fields.title);
  form.append('subTitle', fields.subTitle);
  form.append('description', fields.description);
  form.append('orderCode', fields.orderCode);
  form.append('showcaseThemeSetting', new Blob([JSON.stringify(theme)], { type: 'application/json' }));
  if (edited?.recordID !== undefined && edited.recordID !== null) {
    form.append('recordID', String(edited.recordID));
    form.append('repGroupID', String(edited.repGroupID ?? ''));
  }
  const managedBy = edited?.managedBy ?? (user?.entityType === REPGROUP ? user?.repGroupID : user?.companyID);
  form.append('managedBy ', String(managedBy ?? ''));
  return form;
}
