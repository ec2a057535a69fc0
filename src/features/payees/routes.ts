/*
 * Registers the three payee-card paths and loads each page's module on demand. The list and add
 * pages can be opened without arguments, while the detail page needs a BankInfoPageArguments, from
 * which its `bank` prop is taken.
 */
import {
  AddBankPageArguments,
  BankInfoPageArguments,
  BankPageArguments,
  lazyPage,
  optionalArguments,
  requireArguments,
  type RouteDefinition,
} from '@/navigation';

/**
 * Merges these paths into the navigation module's own interface. This exists only at compile time,
 * so the `build` functions below still handle the arguments at run time.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/bank-page': BankPageArguments | undefined;
    '/bank-info-page': BankInfoPageArguments;
    '/add-bank-page': AddBankPageArguments | undefined;
  }
}

const BankPage = lazyPage(() => import('./pages/BankPage').then((m) => m.BankPage));
const BankInfoPage = lazyPage(() => import('./pages/BankInfoPage').then((m) => m.BankInfoPage));
const AddBankPage = lazyPage(() => import('./pages/AddBankPage').then((m) => m.AddBankPage));

/** The payee-card pages: the list, one card, and adding a card. */
export const payeesRoutes: RouteDefinition[] = [
  {
    path: '/bank-page',
    build: (args) => {
      optionalArguments(args, BankPageArguments, () => new BankPageArguments());
      return BankPage({});
    },
  },
  {
    path: '/bank-info-page',
    build: (args) => BankInfoPage({ bank: requireArguments(args, BankInfoPageArguments).bank }),
  },
  {
    path: '/add-bank-page',
    build: (args) => {
      optionalArguments(args, AddBankPageArguments, () => new AddBankPageArguments());
      return AddBankPage({});
    },
  },
];
