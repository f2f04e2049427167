/*
 * Drives a real router through navigations and records its URL at each callback of onRouteEntered.
 * The shared setup supplies the routes and an injector that plays the caller, and destroying that
 * injector ends the listening. Each case picks the order of listening and navigating: a listener
 * made at its path afterwards is called from a microtask, one made before is called by the
 * router's events.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { onRouteEntered } from './route-entering';

@Component({ template: '' })
class Blank {}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs', pathMatch: 'full', redirectTo: 'tabs/home' },
        { path: 'tabs/home', component: Blank },
        { path: 'tabs/me', component: Blank },
        { path: 'hints', component: Blank },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const entered: string[] = [];
  const listen = () =>
    owner.runInContext(() => onRouteEntered('/tabs/home', () => entered.push(router.url)));
  return { router, owner, entered, listen };
}

describe('onRouteEntered', () => {
  it.each([
    ['at its path', '/tabs/home', ['/tabs/home']],
    ['elsewhere', '/tabs/me', []],
  ])(
    'created %s after the navigation there ended, counts as entered once or not at all',
    async (_where, url, expected) => {
      const { router, owner, entered, listen } = setUp();
      await router.navigateByUrl(url);
      listen();
      // The callback was queued as a microtask inside listen(), so one await lets it run before
      // the check.
      await Promise.resolve();
      expect(entered).toEqual(expected);
      owner.destroy();
    },
  );

  it('created at its path and destroyed at once, calls nothing', async () => {
    const { router, owner, entered, listen } = setUp();
    await router.navigateByUrl('/tabs/home');
    listen();
    // Unsubscribing cannot cancel the microtask already queued, so only the destroyed flag keeps
    // the callback from running.
    owner.destroy();
    await Promise.resolve();
    expect(entered).toEqual([]);
  });

  it('calls back on every arrival at the path, its redirects included, and never after it is destroyed', async () => {
    const { router, owner, entered, listen } = setUp();
    listen();

    // The first, third and fifth navigations count: '/tabs' by the URL it redirects to, '?x=1'
    // because the query is cut off before comparing.
    for (const url of ['/tabs', '/hints', '/tabs/home?x=1', '/tabs/me', '/tabs/home'])
      await router.navigateByUrl(url);
    expect(entered).toEqual(['/tabs/home', '/tabs/home?x=1', '/tabs/home']);

    owner.destroy();
    await router.navigateByUrl('/hints');
    await router.navigateByUrl('/tabs/home');
    expect(entered).toHaveLength(3);
  });
});
