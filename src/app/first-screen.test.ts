/*
 * Checks when the first screen counts as shown and when lazy routes are preloaded, using the real
 * router with stub screens. Navigation ends, the shown signal and route fetches all go into one
 * list, so the assertions cover their order as well as their presence. Each test supplies its own
 * routes and navigates itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, RouterPreloader, provideRouter, withPreloading, type Routes } from '@angular/router';
import { FirstScreen, PreloadAfterFirstScreen } from './first-screen';

@Component({ template: 'screen' })
class ScreenComponent {}

describe('the first screen', () => {
  function arrange(routes: Routes) {
    const seen: string[] = [];
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(PreloadAfterFirstScreen))] });
    // Created before any navigation because it subscribes to router events in its constructor, and
    // those events are not replayed.
    const firstScreen = TestBed.inject(FirstScreen);
    const router = TestBed.inject(Router);
    // The app does this as it boots.
    TestBed.inject(RouterPreloader).setUpPreloading();
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) seen.push(`end ${event.urlAfterRedirects}`);
    });
    firstScreen.shown.subscribe(() => seen.push('shown'));
    return { router, firstScreen, seen };
  }

  it('is shown once the first navigation ends on its screen, past a guard that redirects, and the other screens are fetched only then', async () => {
    // The loaders push to seen, which gets its value when arrange returns; that works because they
    // run during preloading, after navigation.
    const { router, firstScreen, seen } = arrange([
      { path: '', pathMatch: 'full', canActivate: [() => TestBed.inject(Router).parseUrl('/home')], component: ScreenComponent },
      { path: 'home', component: ScreenComponent },
      { path: 'orders', loadComponent: () => (seen.push('orders fetched'), Promise.resolve(ScreenComponent)) },
    ]);
    await router.navigateByUrl('/');
    // Neither entry has followed yet, since shown waits for a paint after the navigation ends.
    expect(seen).toEqual(['end /home']);
    await vi.waitFor(() => expect(seen).toEqual(['end /home', 'shown', 'orders fetched']));
    // Once: a later navigation does not show it again, and a late subscriber still hears of it.
    await router.navigateByUrl('/orders');
    let late = false;
    firstScreen.shown.subscribe(() => (late = true));
    // The replayed value arrives synchronously during subscribe, so no wait is needed.
    expect(late).toBe(true);
    expect(seen.filter((entry) => entry === 'shown')).toHaveLength(1);
  });

  it('on the sign-in, fetches the other screens only once the user has gone on from it', async () => {
    const { router, seen } = arrange([
      { path: '', pathMatch: 'full', canActivate: [() => TestBed.inject(Router).parseUrl('/login')], component: ScreenComponent },
      { path: 'login', component: ScreenComponent },
      { path: 'home', component: ScreenComponent },
      { path: 'orders', loadComponent: () => (seen.push('orders fetched'), Promise.resolve(ScreenComponent)) },
    ]);
    await router.navigateByUrl('/');
    await vi.waitFor(() => expect(seen).toEqual(['end /login', 'shown']));
    // A refused sign-in stays on the screen, with its query kept.
    await router.navigateByUrl('/login?again=1');
    await router.navigateByUrl('/home');
    // The query is dropped when addresses are compared, so /login?again=1 still counts as the
    // sign-in and the fetch comes after /home.
    await vi.waitFor(() => expect(seen).toEqual(['end /login', 'shown', 'end /login?again=1', 'end /home', 'orders fetched']));
  });

  it('is shown when the first navigation fails, so the start of the app does not wait for ever', async () => {
    const { router, seen } = arrange([{ path: '', loadComponent: () => Promise.reject(new Error('offline')) }]);
    // The failed load rejects the navigation, which is expected here; no end entry is logged.
    await router.navigateByUrl('/').catch(() => false);
    await vi.waitFor(() => expect(seen).toEqual(['shown']));
  });
});
