/*
 * Drives a real router through stub screens and records what a fake service worker is sent.
 * OfflineFiles is started before the first navigation, so it sees the whole path a user takes from
 * sign-in to work.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { FirstScreen } from './first-screen';
import { COPY_APP_FILES, OfflineFiles } from './offline-files';

@Component({ template: 'screen' })
class ScreenComponent {}

describe('when the service worker is told to copy the app', () => {
  function arrange() {
    TestBed.configureTestingModule({
      providers: [provideRouter(['login', 'startupsync', 'home', 'orders'].map((path) => ({ path, component: ScreenComponent })))],
    });
    const postMessage = vi.fn();
    // The ready promise is already resolved, so only the screens visited decide when the message
    // goes out.
    const worker = { ready: Promise.resolve({ active: { postMessage } }) } as unknown as ServiceWorkerContainer;
    TestBed.inject(OfflineFiles).start(worker);
    // Subscribes before the test navigates, so the first screen cannot be shown unnoticed.
    const shown = firstValueFrom(TestBed.inject(FirstScreen).shown);
    /** The first screen is shown and what the worker's answer sets off has run. */
    const settled = async () => {
      await shown;
      await worker.ready;
      await Promise.resolve();
    };
    return { router: TestBed.inject(Router), postMessage, settled };
  }

  it('on a first visit, once the user is past the sign-in and the first sync, and once only', async () => {
    const { router, postMessage, settled } = arrange();
    await router.navigateByUrl('/login');
    await settled();
    await router.navigateByUrl('/startupsync');
    await settled();
    // This means something only after settled has run: a message set off by either screen would
    // have been posted by then.
    expect(postMessage).not.toHaveBeenCalled();
    await router.navigateByUrl('/home');
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledWith({ action: COPY_APP_FILES }));
    await router.navigateByUrl('/orders');
    await settled();
    // Counted after a second work screen, so a message per navigation would give two.
    expect(postMessage).toHaveBeenCalledTimes(1);
  });

  it('on a start past the sign-in, as soon as the first screen is shown', async () => {
    const { router, postMessage } = arrange();
    await router.navigateByUrl('/home');
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledWith({ action: COPY_APP_FILES }));
  });
});
