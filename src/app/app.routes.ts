import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';
import { SignInLifetime } from '../services/sign-in-lifetime';
import { LoginPage } from '../pages/login/login';
import { nextTask } from './next-task';
import { SIGNED_IN_SCREENS } from './signed-in-screens';

/** The route table, in a chunk of its own: it is loaded with the first screen opened by name. */
export const loadScreenTable = () => import('./screens').then((m) => m.SCREENS_TABLE);

/** The Inventory tab's root, the stock-order list, loads when the tab is first shown. */
const inventoryRoot = () => import('../pages/inventory/inventory').then((m) => m.InventoryPage);

/**
 * Every screen but the sign-in screen needs a live sign-in of this run: a
 * reload, the browser's Back after a sign-out or a typed address lead to the
 * sign-in screen instead.
 */
const needsLiveSignIn: CanActivateFn = () =>
  inject(SignInLifetime).isLive || inject(Router).parseUrl('/login');

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  {
    path: 'tabs',
    loadComponent: SIGNED_IN_SCREENS.tabs,
    canActivate: [needsLiveSignIn],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      { path: 'home', loadComponent: SIGNED_IN_SCREENS.home },
      { path: 'inventory', loadComponent: inventoryRoot },
      { path: 'order', loadComponent: SIGNED_IN_SCREENS.order },
      { path: 'me', loadComponent: SIGNED_IN_SCREENS.me },
    ],
  },
  // In the start-up bundle, yet built in a task after the root's: the two
  // together would hold a slow phone for too long in one go.
  { path: 'login', loadComponent: () => nextTask().then(() => LoginPage) },
  {
    path: '',
    canActivate: [needsLiveSignIn],
    loadChildren: () => import('./screens').then((m) => m.SCREEN_ROUTES),
  },
  { path: '**', redirectTo: 'login' },
];
