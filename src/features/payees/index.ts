import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  AddBankPageArguments,
  BankInfoPageArguments,
  BankPageArguments,
  optionalArguments,
  requireArguments,
  type RouteDefinition,
} from '@/navigation';

export { BankService } from './BankService';

const BankPage = lazy(() => import('./pages/BankPage').then((m) => ({ default: m.BankPage })));
const BankInfoPage = lazy(() => import('./pages/BankInfoPage').then((m) => ({ default: m.BankInfoPage })));
const AddBankPage = lazy(() => import('./pages/AddBankPage').then((m) => ({ default: m.AddBankPage })));

function page<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(component, props));
}

/** The payee-card pages: the list, one card, and adding a card. */
export const payeesRoutes: RouteDefinition[] = [
  {
    path: '/bank-page',
    build: (args) => {
      optionalArguments(args, BankPageArguments, () => new BankPageArguments());
      return page(BankPage, {});
    },
  },
  {
    path: '/bank-info-page',
    build: (args) => page(BankInfoPage, { bank: requireArguments(args, BankInfoPageArguments).bank }),
  },
  {
    path: '/add-bank-page',
    build: (args) => {
      optionalArguments(args, AddBankPageArguments, () => new AddBankPageArguments());
      return page(AddBankPage, {});
    },
  },
];
