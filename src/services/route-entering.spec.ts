import { Component, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { onRouteEntered } from './route-entering';

@Component({ template: '' })
class Blank {}

describe('onRouteEntered', () => {
  it('calls back on every arrival at the path, its redirects included, and never after it is destroyed', async () => {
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
    owner.runInContext(() => onRouteEntered('/tabs/home', () => entered.push(router.url)));

    for (const url of ['/tabs', '/hints', '/tabs/home?x=1', '/tabs/me', '/tabs/home'])
      await router.navigateByUrl(url);
    expect(entered).toEqual(['/tabs/home', '/tabs/home?x=1', '/tabs/home']);

    owner.destroy();
    await router.navigateByUrl('/hints');
    await router.navigateByUrl('/tabs/home');
    expect(entered).toHaveLength(3);
  });
});
