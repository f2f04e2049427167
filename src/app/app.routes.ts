import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';
import { RunStore } from '../services/run-store';
import { AboutPage } from '../pages/about/about';
import { ContactPage } from '../pages/contact/contact';
import { HomePage } from '../pages/home/home';
import { TabsPage } from '../pages/tabs/tabs';
import { SCREENS_TABLE } from './screens';

/** The Inventory tab's root loads on first use: the stock-order list once it is routed, a placeholder until then. */
const inventoryRoot =
  SCREENS_TABLE.find((screen) => screen.name === 'InventoryPage')?.load ??
  (() => import('../pages/tabs/inventory-placeholder').then((m) => m.InventoryPlaceholderPage));

/**
 * Every run starts at the sign-in screen: a reload on any other address leads
 * there first. `pageDescribe` is written from the first sign-in of a run on.
 */
const startsAtSignIn: CanActivateFn = () =>
  inject(RunStore).get('pageDescribe') !== undefined || inject(Router).parseUrl('/login');

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  {
    path: 'tabs',
    component: TabsPage,
    canActivate: [startsAtSignIn],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      { path: 'home', component: HomePage },
      { path: 'inventory', loadComponent: inventoryRoot },
      { path: 'order', component: ContactPage },
      { path: 'me', component: AboutPage },
    ],
  },
  ...SCREENS_TABLE.map((screen) => ({
    path: screen.segment,
    loadComponent: screen.load,
    canActivate: screen.name === 'LoginPage' ? [] : [startsAtSignIn],
  })),
  { path: '**', redirectTo: 'login' },
];
