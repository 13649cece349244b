const NOTICE_ID = 'database-in-use';

/**
 * Covers the page with the app's notice that it is open elsewhere: without its database the app
 * cannot work in this tab. Plain DOM in the app's colours, as it may show before the screens do.
 */
export function showDatabaseInUseNotice(message: string): void {
  if (typeof document === 'undefined' || document.getElementById(NOTICE_ID)) return;
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:var(--ion-background-color,#fff);' +
    'color:var(--ion-text-color,#000);font-family:var(--ion-font-family,"Roboto","Helvetica Neue",sans-serif)';
  const bar = document.createElement('div');
  bar.textContent = 'Halvex';
  bar.style.cssText = 'height:56px;display:flex;align-items:center;padding:0 16px;background:var(--ion-color-primary,#0054e9);color:var(--ion-color-primary-contrast,#fff);font-size:20px;font-weight:500';
  const body = document.createElement('div');
  body.style.cssText = 'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center';
  const logo = document.createElement('img');
  logo.src = 'assets/images/logo-without-lable.svg';
  logo.alt = '';
  logo.style.cssText = 'width:96px;height:96px';
  const heading = document.createElement('h1');
  heading.textContent = 'Open in another tab';
  heading.style.cssText = 'margin:0;font-size:22px;font-weight:500;color:var(--ion-color-primary,#0054e9)';
  const text = document.createElement('p');
  text.className = 'database-in-use-message';
  text.textContent = message;
  text.style.cssText = 'margin:0;max-width:420px;font-size:16px;line-height:1.5;color:var(--ion-color-step-600,#666)';
  body.append(logo, heading, text);
  notice.append(bar, body);
  document.body.append(notice);
}

/** Takes the notice away again when the database opened after all. */
export function hideDatabaseInUseNotice(): void {
  if (typeof document !== 'undefined') document.getElementById(NOTICE_ID)?.remove();
}
