import type { RouteBuilder } from './navigator';
import { Home } from '../features/home/Home';
import { OnBoard } from '../features/home/OnBoard';
import { SplashScreen } from '../features/home/SplashScreen';
import { SignInScreen } from '../features/account/template/SignInScreen';
import { LoginForm } from '../features/account/template/LoginForm';
import { RegisterScreen } from '../features/account/template/RegisterScreen';
import { ForgotPassword } from '../features/account/template/ForgotPassword';
import { ProfileScreen } from '../features/business/ProfileScreen';
import { AddProduct } from '../features/catalogue/AddProduct';
import { ProductList } from '../features/catalogue/ProductList';
import { StockList } from '../features/catalogue/StockList';
import { UpdateProduct } from '../features/catalogue/UpdateProduct';
import { Reports } from '../features/reports/Reports';
import { LossProfitScreen } from '../features/reports/LossProfitScreen';
import { PurchaseContacts } from '../features/purchases/PurchaseContacts';
import { PurchaseListScreen } from '../features/purchases/PurchaseListScreen';
import { CustomerList } from '../features/parties/CustomerList';
import { DueCalculationContactScreen } from '../features/dues/DueCalculationContactScreen';
import { SalesContact } from '../features/sales/SalesContact';
import { SalesListScreen } from '../features/sales/SalesListScreen';
import { AddDiscount, AddPromoCode, PaymentOptions } from '../features/sales/PaymentScreens';
import { ExpenseList } from '../features/expenses/ExpenseList';

/** The named routes, in their fixed order; each push builds a fresh screen. */
export function buildRouteTable(): ReadonlyMap<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    ['/', () => <SplashScreen />],
    ['/onBoard', () => <OnBoard />],
    ['/signIn', () => <SignInScreen />],
    ['/loginForm', () => <LoginForm showAccountLinks />],
    ['/signup', () => <RegisterScreen />],
    ['/forgotPassword', () => <ForgotPassword />],
    ['/home', () => <Home />],
    ['/profile', () => <ProfileScreen />],
    ['/AddProducts', () => <AddProduct />],
    ['/UpdateProducts', () => <UpdateProduct />],
    ['/Products', () => <ProductList />],
    ['/salesCustomer', () => <SalesContact />],
    ['/addPromoCode', () => <AddPromoCode />],
    ['/addDiscount', () => <AddDiscount />],
    ['/Sales', () => <SalesContact />],
    ['/Parties', () => <CustomerList />],
    ['/Expense', () => <ExpenseList />],
    ['/Stock', () => <StockList />],
    ['/Purchase', () => <PurchaseContacts />],
    ['/Reports', () => <Reports />],
    ['/Due List', () => <DueCalculationContactScreen />],
    ['/PaymentOptions', () => <PaymentOptions />],
    ['/Sales List', () => <SalesListScreen />],
    ['/Purchase List', () => <PurchaseListScreen />],
    ['/Loss/Profit', () => <LossProfitScreen />],
  ]);
}

export const INITIAL_ROUTE = '/';
