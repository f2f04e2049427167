/*
 * Maps route names to a URL segment and a loader, and derives two lists from that one table.
 * SCREENS_TABLE turns the record into an array and copies each name into its entry, dropping names
 * marked NOT_BUILT. SCREEN_ROUTES then reduces the array to Angular routes, leaving LoginPage out
 * and adding the order list under its own path. Loaders run only when a screen is opened, so a
 * page's code stays out of the start-up chunk unless it is imported statically, as LoginPage is
 * here.
 */
import { LoginPage } from '../pages/login/login';
import type { Routes } from '@angular/router';
import { ORDER_LIST_PATH, type ScreenRoute } from '../services/navigation';
import { SIGNED_IN_SCREENS } from './signed-in-screens';
import type { RouteName } from '../services/route-names';

/** A screen of the table: its URL segment (also its folder) and its loader. */
type RoutedScreen = Omit<ScreenRoute, 'name'>;

/**
 * Names that controls already use while their screens are still to be built:
 * opening one does nothing until its entry below is routed.
 */
const NOT_BUILT = null;

/** Every route name with its screen, each loaded on first use. */
const TABLE: Record<RouteName, RoutedScreen | typeof NOT_BUILT> = {
  AgentDetailsPage: {
    segment: 'agent-details',
    // The path has to be a literal so that the bundler can cut a separate chunk for it. The then()
    // picks the class out of the module, because these pages are named exports. The resulting
    // route is { path: 'agent-details', loadComponent: load }.
    load: () => import('../pages/agent-details/agent-details').then((m) => m.AgentDetailsPage),
  },
  AgentMsPage: {
    segment: 'agent-ms',
    load: () => import('../pages/agent-ms/agent-ms').then((m) => m.AgentMsPage),
  },
  BankAddPage: {
    segment: 'bank-add',
    load: () => import('../pages/bank-add/bank-add').then((m) => m.BankAddPage),
  },
  BusinessChoisePage: {
    segment: 'business-choise',
    load: () =>
      import('../pages/business-choise/business-choise').then((m) => m.BusinessChoisePage),
  },
  CardPage: {
    segment: 'card',
    load: () => import('../pages/card/card').then((m) => m.CardPage),
  },
  changePwdPage: {
    segment: 'changePwd',
    // This entry breaks the pattern of its neighbours: the file is change-pwd inside the folder
    // changePwd, and the class is ChangePasswordPage. The router compares paths case-sensitively,
    // so the capital in the segment counts, and callers such as the Me tab must use the name
    // changePwdPage with its small first letter.
    load: () => import('../pages/changePwd/change-pwd').then((m) => m.ChangePasswordPage),
  },
  ChoiseBankPage: {
    segment: 'choise-bank',
    // The shape below reaches SCREENS_TABLE through the spread, but SCREEN_ROUTES copies only the
    // path and the loader. Code that needs the shape must therefore read it from SCREENS_TABLE and
    // not from the route.
    load: () => import('../pages/choise-bank/choise-bank').then((m) => m.ChoiseBankPage),
    shape: 'sheet',
  },
  CommissionHistoryPage: {
    segment: 'commission-history',
    load: () =>
      import('../pages/commission-history/commission-history').then((m) => m.CommissionHistoryPage),
  },
  CommissionPage: {
    segment: 'commission',
    load: () => import('../pages/commission/commission').then((m) => m.CommissionPage),
  },
  ContactsAddPage: {
    segment: 'contacts-add',
    load: () => import('../pages/contacts-add/contacts-add').then((m) => m.ContactsAddPage),
  },
  ContactsDetailsPage: {
    segment: 'contacts-details',
    load: () =>
      import('../pages/contacts-details/contacts-details').then((m) => m.ContactsDetailsPage),
  },
  ContactsPage: {
    segment: 'contacts',
    load: () => import('../pages/contacts/contacts').then((m) => m.ContactsPage),
  },
  DeliveryEditPage: {
    segment: 'delivery-edit',
    load: () => import('../pages/delivery-edit/delivery-edit').then((m) => m.DeliveryEditPage),
  },
  DeliveryMsPage: {
    segment: 'delivery-ms',
    load: () => import('../pages/delivery-ms/delivery-ms').then((m) => m.DeliveryMsPage),
  },
  HintsPage: {
    segment: 'hints',
    load: () => import('../pages/hints/hints').then((m) => m.HintsPage),
  },
  InventoryDetailPage: {
    segment: 'inventory-detail',
    // The one entry with the shape 'box'; the other shaped entries are sheets, and an entry
    // without a shape simply lacks the property.
    load: () =>
      import('../pages/inventory-detail/inventory-detail').then((m) => m.InventoryDetailPage),
    shape: 'box',
  },
  LipapayPage: {
    segment: 'lipapay',
    load: () => import('../pages/lipapay/lipapay').then((m) => m.LipapayPage),
  },
  LoginPage: {
    segment: 'login',
    // The first screen comes in the start-up chunk: no request stands between the start and its paint.
    load: async () => LoginPage,
  },
  OrderCheckPage: {
    segment: 'order-check',
    load: () => import('../pages/order-check/order-check').then((m) => m.OrderCheckPage),
  },
  OrderDetailPage: {
    segment: 'order-detail',
    load: () => import('../pages/order-detail/order-detail').then((m) => m.OrderDetailPage),
  },
  PacketAddPage: {
    segment: 'packet-add',
    load: () => import('../pages/packet-add/packet-add').then((m) => m.PacketAddPage),
  },
  PacketMsPage: {
    segment: 'packet-ms',
    load: () => import('../pages/packet-ms/packet-ms').then((m) => m.PacketMsPage),
  },
  PayMethodPage: {
    segment: 'pay-method',
    load: () => import('../pages/pay-method/pay-method').then((m) => m.PayMethodPage),
    shape: 'sheet',
  },
  PayPage: {
    segment: 'pay',
    // The segment 'pay' does not swallow 'pay-method', because the router matches whole segments
    // and not leading letters. The same holds for 'recharge' beside 'recharge-center', so the
    // order of the entries does not matter for them.
    load: () => import('../pages/pay/pay').then((m) => m.PayPage),
    shape: 'sheet',
  },
  RechargeCenterPage: {
    segment: 'recharge-center',
    load: () =>
      import('../pages/recharge-center/recharge-center').then((m) => m.RechargeCenterPage),
  },
  RechargePage: {
    segment: 'recharge',
    load: () => import('../pages/recharge/recharge').then((m) => m.RechargePage),
  },
  SendInputPage: {
    segment: 'send-input',
    load: () => import('../pages/send-input/send-input').then((m) => m.SendInputPage),
    shape: 'sheet',
  },
  ShotPage: {
    segment: 'shot',
    // The agent form pushes this screen with its record and a callback; calling that callback with
    // true closes the form.
    load: () => import('../pages/shot/shot').then((m) => m.ShotPage),
  },
  StateChoisePage: {
    segment: 'state-choise',
    load: () => import('../pages/state-choise/state-choise').then((m) => m.StateChoisePage),
  },
  StockConfirmPage: {
    segment: 'stock-confirm',
    load: () => import('../pages/stock-confirm/stock-confirm').then((m) => m.StockConfirmPage),
  },
  StockMsPage: {
    segment: 'stock-ms',
    load: () => import('../pages/stock-ms/stock-ms').then((m) => m.StockMsPage),
  },
  TipsModelPage: {
    segment: 'tips-model',
    load: () => import('../pages/tips-model/tips-model').then((m) => m.TipsModelPage),
  },
  UpdatePromptPage: {
    segment: 'update-prompt',
    // The Me tab opens this screen as a modal through its route name, for the shortcut that has no
    // route of its own.
    load: () => import('../pages/update-prompt/update-prompt').then((m) => m.UpdatePromptPage),
  },
  AgentAddPage: {
    segment: 'agent-add',
    load: () => import('../pages/agent-add/agent-add').then((m) => m.AgentAddPage),
  },
  InventoryPage: {
    segment: 'inventory',
    load: () => import('../pages/inventory/inventory').then((m) => m.InventoryPage),
  },
  OrderAddPage: {
    segment: 'order-add',
    load: () => import('../pages/order-add/order-add').then((m) => m.OrderAddPage),
  },
  StockApplyPage: {
    segment: 'stock-apply',
    // The Record type demands an entry for each RouteName, so a new name does not compile until it
    // is given a screen or NOT_BUILT here.
    load: () => import('../pages/stock-apply/stock-apply').then((m) => m.StockApplyPage),
  },
};

/** The routed screens, by route name. */
export const SCREENS_TABLE: readonly ScreenRoute[] = (
  Object.entries(TABLE) as [RouteName, RoutedScreen | typeof NOT_BUILT][]
).flatMap(([name, screen]) => (screen === NOT_BUILT ? [] : [{ name, ...screen }]));

/**
 * The routes of every screen but the sign-in screen, which comes with the app,
 * and the Order tab's list pushed above the devices on hand after a sale, a
 * screen without a route name.
 */
export const SCREEN_ROUTES: Routes = [
  ...SCREENS_TABLE.filter((screen) => screen.name !== 'LoginPage').map((screen) => ({
    path: screen.segment,
    loadComponent: screen.load,
  })),
  { path: ORDER_LIST_PATH.slice(1), loadComponent: SIGNED_IN_SCREENS.order },
];
