/*
 * Checks that loadScript can be retried after a failure and loads only once after a success, with
 * the error and load events dispatched by hand.
 */
import { loadScript } from './outside-scripts';

describe('loadScript', () => {
  it('removes the element of a failed load, so the next call tries again', async () => {
    const first = loadScript('sdk-test', 'https://sdk.example/a.js');
    // The element is already in the head here, because a promise's executor runs synchronously.
    const element = document.getElementById('sdk-test') as HTMLScriptElement;
    element.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(document.getElementById('sdk-test')).toBeNull();

    const second = loadScript('sdk-test', 'https://sdk.example/a.js');
    const again = document.getElementById('sdk-test') as HTMLScriptElement;
    expect(again).not.toBeNull();
    again.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    // Loaded once: a later call finds it and resolves at once.
    await expect(loadScript('sdk-test', 'https://sdk.example/a.js')).resolves.toBeUndefined();
    again.remove();
  });
});
