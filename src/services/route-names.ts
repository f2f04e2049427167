/**
 * The route names by which screens open each other: the route table's first
 * column, in its order. A name outside this list fails the build.
 */
export const ROUTE_NAMES = [
  'AgentDetailsPage',
  'AgentMsPage',
  'BankAddPage',
  'BusinessChoisePage',
  'CardPage',
  'changePwdPage',
  'ChoiseBankPage',
  'CommissionHistoryPage',
  'CommissionPage',
  'ContactsAddPage',
  'ContactsDetailsPage',
  'ContactsPage',
  'DeliveryEditPage',
  'DeliveryMsPage',
  'HintsPage',
  'InventoryDetailPage',
  'LipapayPage',
  'LoginPage',
  'OrderCheckPage',
  'OrderDetailPage',
  'PacketAddPage',
  'PacketMsPage',
  'PayMethodPage',
  'PayPage',
  'RechargeCenterPage',
  'RechargePage',
  'SendInputPage',
  'ShotPage',
  'StateChoisePage',
  'StockConfirmPage',
  'StockMsPage',
  'TipsModelPage',
  'UpdatePromptPage',
  'AgentAddPage',
  'InventoryPage',
  'OrderAddPage',
  'StockApplyPage',
] as const;

/** One screen's route name. */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** What may be set as the root: a routed screen or the tab shell. */
export type RootName = RouteName | 'TabsPage';
