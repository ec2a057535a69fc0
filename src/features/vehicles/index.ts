import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  EditVehiclePageArguments,
  NewVehPageArguments,
  optionalArguments,
  requireArguments,
  VehDetailPageArguments,
} from '@/navigation/arguments';
import type { RouteDefinition } from '@/navigation';

export { VehicleService, type VehiclePhotos } from './VehicleService';

const VehiclePage = lazy(() => import('./pages/VehiclePage'));
const NewVehPage = lazy(() => import('./pages/NewVehPage'));
const EditVehiclePage = lazy(() => import('./pages/EditVehiclePage'));
const VehDetailPage = lazy(() => import('./pages/VehDetailPage'));

function page<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(component, props));
}

/** The vehicle pages: my vehicles, registration, photo edit and detail. */
export const vehiclesRoutes: RouteDefinition[] = [
  { path: '/vehicle-page', build: () => page(VehiclePage, {}) },
  {
    path: '/new-veh-page',
    build: (args) => {
      optionalArguments(args, NewVehPageArguments, () => new NewVehPageArguments());
      return page(NewVehPage, {});
    },
  },
  {
    path: '/edit-vehicle-page',
    build: (args) => page(EditVehiclePage, { vehicle: requireArguments(args, EditVehiclePageArguments).vehicle }),
  },
  {
    path: '/veh-detail-page',
    build: (args) => page(VehDetailPage, { vehicle: requireArguments(args, VehDetailPageArguments).vehicle }),
  },
];
