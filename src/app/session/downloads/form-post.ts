import type { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { isSuccessBody } from '../../core/documents/email.service';

/** Posts a multipart form to the back end: true when its answer says it succeeded, false on any failure. */
export async function postForm(http: HttpClient, url: string, form: FormData): Promise<boolean> {
  try {
    return isSuccessBody(await firstValueFrom(http.post<unknown>(url, form)));
  } catch {
    return false;
  }
}
