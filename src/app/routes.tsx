/*
 * Binds route names to screen components, so that a screen can be opened by a string. The list
 * wrappers are built once, when this module loads, and `buildScreenTable` hands them to
 * `lazyScreen` beside plain `import()` callbacks. Each `import()` sits inside a function, so
 * filling the table does not itself run one. The splash is the one screen imported statically, and
 * `INITIAL_ROUTE` names its entry.
 */
import type { ScreenTable } from './navigator';
import { lazyScreen } from './lazy';
import { expenseList, productList, purchaseList, salesList, withListRead } from './listReads';
import { SplashScreen } from '../features/home/SplashScreen';

// Screens of long lists: the list is read while the screen's code arrives.
const productListCode = withListRead(() => import('../features/catalogue/ProductList'), productList);
/**
 * The path inside `import()` has to stay a literal string: a bundler reads it to split the screen
 * into its own chunk.
 */
const expenseListCode = withListRead(() => import('../features/expenses/ExpenseList'), expenseList);
/**
 * Stock and products are separate screens but pass the same `productList`, so a change to that
 * value reaches both.
 */
const stockListCode = withListRead(() => import('../features/catalogue/StockList'), productList);
const salesListScreenCode = withListRead(() => import('../features/sales/SalesListScreen'), salesList);
const purchaseListScreenCode = withListRead(() => import('../features/purchases/PurchaseListScreen'), purchaseList);
/**
 * Shares `salesList` with the sales list screen above, so a change to that value touches this
 * report too.
 */
const lossProfitScreenCode = withListRead(() => import('../features/reports/LossProfitScreen'), salesList);

/**
 * Every screen opened by name; each opening builds a fresh screen. Every screen but the
 * splash is fetched when it is first opened (see `lazyScreen`), so the first download holds
 * only the shell and the splash. The slash names are the app's named routes.
 */
export function buildScreenTable(): ScreenTable {
  // Names are plain object keys and match exactly, so case and spaces count: `/Sales` and `/Sales
  // List` are two entries, and `/Loss/Profit` is one key, not a nested path. Several names may
  // lead to one module: `/Sales` and `/salesCustomer` both open `SalesContact`, and three entries
  // import `PaymentScreens`, each asking for a different name.
  return {
    '/': SplashScreen,
    '/onBoard': lazyScreen(() => import('../features/home/OnBoard'), 'OnBoard'),
    '/signIn': lazyScreen(() => import('../features/account/template/SignInScreen'), 'SignInScreen'),
    '/loginForm': lazyScreen(() => import('../features/account/template/LoginForm'), 'LoginForm', { showAccountLinks: true }),
    '/signup': lazyScreen(() => import('../features/account/template/RegisterScreen'), 'RegisterScreen'),
    '/forgotPassword': lazyScreen(() => import('../features/account/template/ForgotPassword'), 'ForgotPassword'),
    '/home': lazyScreen(() => import('./Home'), 'Home'),
    '/profile': lazyScreen(() => import('../features/business/ProfileScreen'), 'ProfileScreen'),
    '/AddProducts': lazyScreen(() => import('../features/catalogue/AddProduct'), 'AddProduct'),
    '/UpdateProducts': lazyScreen(() => import('../features/catalogue/UpdateProduct'), 'UpdateProduct'),
    '/Products': lazyScreen(productListCode, 'ProductList'),
    '/salesCustomer': lazyScreen(() => import('../features/sales/SalesContact'), 'SalesContact'),
    '/addPromoCode': lazyScreen(() => import('../features/sales/PaymentScreens'), 'AddPromoCode'),
    '/addDiscount': lazyScreen(() => import('../features/sales/PaymentScreens'), 'AddDiscount'),
    '/Sales': lazyScreen(() => import('../features/sales/SalesContact'), 'SalesContact'),
    '/Parties': lazyScreen(() => import('../features/parties/CustomerList'), 'CustomerList'),
    '/Expense': lazyScreen(expenseListCode, 'ExpenseList'),
    '/Stock': lazyScreen(stockListCode, 'StockList'),
    '/Purchase': lazyScreen(() => import('../features/purchases/PurchaseContacts'), 'PurchaseContacts'),
    '/Reports': lazyScreen(() => import('../features/reports/Reports'), 'Reports'),
    '/Due List': lazyScreen(() => import('../features/dues/DueCalculationContactScreen'), 'DueCalculationContactScreen'),
    '/PaymentOptions': lazyScreen(() => import('../features/sales/PaymentScreens'), 'PaymentOptions'),
    '/Sales List': lazyScreen(salesListScreenCode, 'SalesListScreen'),
    '/Purchase List': lazyScreen(purchaseListScreenCode, 'PurchaseListScreen'),
    '/Loss/Profit': lazyScreen(lossProfitScreenCode, 'LossProfitScreen'),
    SignIn: lazyScreen(() => import('../features/account/SignIn'), 'SignIn'),
    ProfileSetup: lazyScreen(() => import('../features/business/ProfileSetup'), 'ProfileSetup'),
    SelectLanguage: lazyScreen(() => import('../features/home/SelectLanguage'), 'SelectLanguage'),
    DashboardScreen: lazyScreen(() => import('../features/reports/DashboardScreen'), 'DashboardScreen'),
    UserRoleScreen: lazyScreen(() => import('../features/staff/UserRoleScreen'), 'UserRoleScreen'),
    AddParty: lazyScreen(() => import('../features/parties/AddParty'), 'AddParty'),
    SalesInvoiceDetails: lazyScreen(() => import('../features/sales/SalesInvoiceDetails'), 'SalesInvoiceDetails'),
    PurchaseInvoiceDetails: lazyScreen(() => import('../features/purchases/PurchaseInvoiceDetails'), 'PurchaseInvoiceDetails'),
    DueInvoiceDetails: lazyScreen(() => import('../features/dues/DueInvoiceDetails'), 'DueInvoiceDetails'),
  };
}

/**
 * Has to equal a key of the table above. `as const` keeps the literal type `'/'` even when the
 * value is copied into a mutable variable, where it would otherwise widen to `string`.
 */
export const INITIAL_ROUTE = '/' as const;
