import type { RouteBuilder } from './navigator';
import { Home } from '../features/home/Home';
import { OnBoard } from '../features/home/OnBoard';
import { SplashScreen } from '../features/home/SplashScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

const placeholder = (name: string): RouteBuilder => () => <PlaceholderScreen name={name} />;

/** The named routes, in their fixed order; each push builds a fresh screen. */
export function buildRouteTable(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => <SplashScreen />],
    ['/onBoard', () => <OnBoard />],
    ['/signIn', placeholder('SignInScreen')],
    ['/loginForm', placeholder('LoginForm')],
    ['/signup', placeholder('RegisterScreen')],
    ['/forgotPassword', placeholder('ForgotPassword')],
    ['/home', () => <Home />],
    ['/profile', placeholder('ProfileScreen')],
    ['/AddProducts', placeholder('AddProduct')],
    ['/UpdateProducts', placeholder('UpdateProduct')],
    ['/Products', placeholder('ProductList')],
    ['/salesCustomer', placeholder('SalesContact')],
    ['/addPromoCode', placeholder('AddPromoCode')],
    ['/addDiscount', placeholder('AddDiscount')],
    ['/Sales', placeholder('SalesContact')],
    ['/Parties', placeholder('CustomerList')],
    ['/Expense', placeholder('ExpenseList')],
    ['/Stock', placeholder('StockList')],
    ['/Purchase', placeholder('PurchaseContacts')],
    ['/Reports', placeholder('Reports')],
    ['/Due List', placeholder('DueCalculationContactScreen')],
    ['/PaymentOptions', placeholder('PaymentOptions')],
    ['/Sales List', placeholder('SalesListScreen')],
    ['/Purchase List', placeholder('PurchaseListScreen')],
    ['/Loss/Profit', placeholder('LossProfitScreen')],
  ]);
}

export const INITIAL_ROUTE = '/';
