import type { RouteBuilder } from './navigator';
import { lazyScreen } from './lazy';
import { SplashScreen } from '../features/home/SplashScreen';

/**
 * The named routes, in their fixed order; each push builds a fresh screen. Every screen but
 * the splash is fetched when its route is first opened (see `lazyScreen`), so the first
 * download holds only the shell and the splash.
 */
export function buildRouteTable(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => <SplashScreen />],
    ['/onBoard', lazyScreen(() => import('../features/home/OnBoard'), 'OnBoard')],
    ['/signIn', lazyScreen(() => import('../features/account/template/SignInScreen'), 'SignInScreen')],
    ['/loginForm', lazyScreen(() => import('../features/account/template/LoginForm'), 'LoginForm', { showAccountLinks: true })],
    ['/signup', lazyScreen(() => import('../features/account/template/RegisterScreen'), 'RegisterScreen')],
    ['/forgotPassword', lazyScreen(() => import('../features/account/template/ForgotPassword'), 'ForgotPassword')],
    ['/home', lazyScreen(() => import('../features/home/Home'), 'Home')],
    ['/profile', lazyScreen(() => import('../features/business/ProfileScreen'), 'ProfileScreen')],
    ['/AddProducts', lazyScreen(() => import('../features/catalogue/AddProduct'), 'AddProduct')],
    ['/UpdateProducts', lazyScreen(() => import('../features/catalogue/UpdateProduct'), 'UpdateProduct')],
    ['/Products', lazyScreen(() => import('../features/catalogue/ProductList'), 'ProductList')],
    ['/salesCustomer', lazyScreen(() => import('../features/sales/SalesContact'), 'SalesContact')],
    ['/addPromoCode', lazyScreen(() => import('../features/sales/PaymentScreens'), 'AddPromoCode')],
    ['/addDiscount', lazyScreen(() => import('../features/sales/PaymentScreens'), 'AddDiscount')],
    ['/Sales', lazyScreen(() => import('../features/sales/SalesContact'), 'SalesContact')],
    ['/Parties', lazyScreen(() => import('../features/parties/CustomerList'), 'CustomerList')],
    ['/Expense', lazyScreen(() => import('../features/expenses/ExpenseList'), 'ExpenseList')],
    ['/Stock', lazyScreen(() => import('../features/catalogue/StockList'), 'StockList')],
    ['/Purchase', lazyScreen(() => import('../features/purchases/PurchaseContacts'), 'PurchaseContacts')],
    ['/Reports', lazyScreen(() => import('../features/reports/Reports'), 'Reports')],
    ['/Due List', lazyScreen(() => import('../features/dues/DueCalculationContactScreen'), 'DueCalculationContactScreen')],
    ['/PaymentOptions', lazyScreen(() => import('../features/sales/PaymentScreens'), 'PaymentOptions')],
    ['/Sales List', lazyScreen(() => import('../features/sales/SalesListScreen'), 'SalesListScreen')],
    ['/Purchase List', lazyScreen(() => import('../features/purchases/PurchaseListScreen'), 'PurchaseListScreen')],
    ['/Loss/Profit', lazyScreen(() => import('../features/reports/LossProfitScreen'), 'LossProfitScreen')],
  ]);
}

export const INITIAL_ROUTE = '/';
