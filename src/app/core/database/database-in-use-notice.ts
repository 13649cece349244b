/** Covers the page with a plain message: without its database the app cannot work in this tab. */
export function showDatabaseInUseNotice(message: string): void {
  if (typeof document === 'undefined' || document.getElementById('database-in-use')) return;
  const notice = document.createElement('div');
  notice.id = 'database-in-use';
  notice.setAttribute('role', 'alert');
  notice.textContent = message;
  notice.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;padding:24px;' +
    'background:#fff;color:#222;font:18px/1.5 system-ui,sans-serif;text-align:center';
  document.body.append(notice);
}
