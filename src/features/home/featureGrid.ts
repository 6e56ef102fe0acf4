import type { S } from '../../i18n';
import type { PermissionFlag, Visibility } from '../business/businessInformation';

/** One card of the home grid: its title, its icon and the route word it opens. */
export interface GridItems {
  title: string;
  icon: string;
  route: string;
}

interface Feature {
  title: (s: S) => string;
  icon: string;
  route: string;
  flag: PermissionFlag;
}

const FEATURES: readonly Feature[] = [
  { title: (s) => s.sale, icon: 'assets/sales.svg', route: 'Sales', flag: 'salePermission' },
  { title: (s) => s.parties, icon: 'assets/parties.svg', route: 'Parties', flag: 'partiesPermission' },
  { title: (s) => s.purchase, icon: 'assets/purchase.svg', route: 'Purchase', flag: 'purchasePermission' },
  { title: (s) => s.product, icon: 'assets/products.svg', route: 'Products', flag: 'productPermission' },
  { title: (s) => s.dueList, icon: 'assets/duelist.svg', route: 'Due List', flag: 'dueListPermission' },
  { title: (s) => s.stockList, icon: 'assets/stock.svg', route: 'Stock', flag: 'stockPermission' },
  { title: (s) => s.reports, icon: 'assets/reports.svg', route: 'Reports', flag: 'reportsPermission' },
  { title: (s) => s.saleList, icon: 'assets/salelist.svg', route: 'Sales List', flag: 'salesListPermission' },
  { title: (s) => s.purchaseList, icon: 'assets/purchaseLisst.svg', route: 'Purchase List', flag: 'purchaseListPermission' },
  { title: (s) => s.lossOrProfit, icon: 'assets/lossprofit.svg', route: 'Loss/Profit', flag: 'lossProfitPermission' },
  { title: (s) => s.expense, icon: 'assets/expense.svg', route: 'Expense', flag: 'addExpensePermission' },
];

/** The eleven grid entries in the current language. */
export function getFreeIcons(s: S): GridItems[] {
  return FEATURES.map((f) => ({ title: f.title(s), icon: f.icon, route: f.route }));
}

/** Grants a route word unless the user's flag for it is explicitly false; an unknown word is denied. */
export function checkPermission(route: string, flags: Visibility | undefined): boolean {
  const feature = FEATURES.find((f) => f.route === route);
  if (!feature) return false;
  return flags?.[feature.flag] !== false;
}
