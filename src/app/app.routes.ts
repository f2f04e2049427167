import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';
import { SignInLifetime } from '../services/sign-in-lifetime';
import { SCREENS_TABLE } from './screens';
import { SIGNED_IN_SCREENS } from './signed-in-screens';

/** The Inventory tab's root loads on first use: the stock-order list once it is routed, a placeholder until then. */
const inventoryRoot =
  SCREENS_TABLE.find((screen) => screen.name === 'InventoryPage')?.load ??
  (() => import('../pages/tabs/inventory-placeholder').then((m) => m.InventoryPlaceholderPage));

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
  ...SCREENS_TABLE.map((screen) => ({
    path: screen.segment,
    loadComponent: screen.load,
    canActivate: screen.name === 'LoginPage' ? [] : [needsLiveSignIn],
  })),
  { path: '**', redirectTo: 'login' },
];
