import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Pages outside the app; on the web each opens in a new window. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  open(url: string): Promise<void> {
    return Browser.open({ url, windowName: '_blank' });
  }
}
