import type { ScreenRoute } from '../services/navigation';

/** Every routed screen, by route name, loaded on first use. */
export const SCREENS_TABLE: readonly ScreenRoute[] = [
  {
    name: 'BusinessChoisePage',
    segment: 'business-choise',
    load: () =>
      import('../pages/business-choise/business-choise').then((m) => m.BusinessChoisePage),
  },
  {
    name: 'changePwdPage',
    segment: 'changePwd',
    load: () => import('../pages/changePwd/change-pwd').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'HintsPage',
    segment: 'hints',
    load: () => import('../pages/hints/hints').then((m) => m.HintsPage),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    load: () => import('../pages/login/login').then((m) => m.LoginPage),
  },
  {
    name: 'StateChoisePage',
    segment: 'state-choise',
    load: () => import('../pages/state-choise/state-choise').then((m) => m.StateChoisePage),
  },
  {
    name: 'TipsModelPage',
    segment: 'tips-model',
    load: () => import('../pages/tips-model/tips-model').then((m) => m.TipsModelPage),
  },
  {
    name: 'UpdatePromptPage',
    segment: 'update-prompt',
    load: () => import('../pages/update-prompt/update-prompt').then((m) => m.UpdatePromptPage),
  },
];
