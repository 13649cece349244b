/*
 * Pins both ways a text becomes message HTML: a plain string is escaped whole and gets a few bare
 * tags back, while a markup template escapes its interpolated values one by one.
 */
import { markup, messageHtml } from './markup';

describe('message markup', () => {
  it('keeps only the fixed line-break and bold tags of a plain message text', () => {
    expect(messageHtml('Are you sure?<br> <b>Sent at once.</b><br/><strong>Now</strong>')).toBe(
      'Are you sure?<br> <b>Sent at once.</b><br><strong>Now</strong>',
    );
    // The attribute keeps the opening b escaped, yet its bare closing tag matches and is restored
    // alone.
    expect(messageHtml('<img src=x onerror="alert(1)"><b class="x">A & B</b>')).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;b class=&quot;x&quot;&gt;A &amp; B</b>',
    );
    expect(messageHtml('A dataset.</br></br> Sure?')).toBe('A dataset.<br><br> Sure?');
    expect(messageHtml(undefined)).toBe('');
  });

  it('escapes every value put into a markup template, tags included', () => {
    const name = `O'Brien <b>& Sons</b>`;
    expect(messageHtml(markup`Delete <b>${name}</b> (#${42})?<br>`)).toBe(
      'Delete <b>O&#39;Brien &lt;b&gt;&amp; Sons&lt;/b&gt;</b> (#42)?<br>',
    );
    expect(messageHtml(markup`A ${markup`<br>`} B`)).toBe('A <br> B');
  });
});
