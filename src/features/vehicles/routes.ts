/*
 * Connects the vehicle paths to lazily loaded pages and to the argument types they accept. The map
 * entries let the compiler check a push, while the `build` functions handle the arguments at run
 * time and turn a record into page props.
 */
import {
  EditVehiclePageArguments,
  lazyPage,
  NewVehPageArguments,
  optionalArguments,
  requireArguments,
  VehDetailPageArguments,
  type RouteDefinition,
} from '@/navigation';

/**
 * Merges into the navigation module's own interface instead of replacing it. `undefined` in an
 * entry is what permits a push without arguments, as for registration; the edit and detail entries
 * lack it.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/vehicle-page': undefined;
    '/new-veh-page': NewVehPageArguments | undefined;
    '/edit-vehicle-page': EditVehiclePageArguments;
    '/veh-detail-page': VehDetailPageArguments;
  }
}

const VehiclePage = lazyPage(() => import('./pages/VehiclePage'));
const NewVehPage = lazyPage(() => import('./pages/NewVehPage'));
const EditVehiclePage = lazyPage(() => import('./pages/EditVehiclePage'));
const VehDetailPage = lazyPage(() => import('./pages/VehDetailPage'));

/** The vehicle pages: my vehicles, registration, photo edit and detail. */
export const vehiclesRoutes: RouteDefinition[] = [
  { path: '/vehicle-page', build: () => VehiclePage({}) },
  {
    path: '/new-veh-page',
    build: (args) => {
      optionalArguments(args, NewVehPageArguments, () => new NewVehPageArguments());
      return NewVehPage({});
    },
  },
  {
    path: '/edit-vehicle-page',
    build: (args) => EditVehiclePage({ vehicle: requireArguments(args, EditVehiclePageArguments).vehicle }),
  },
  {
    path: '/veh-detail-page',
    build: (args) => VehDetailPage({ vehicle: requireArguments(args, VehDetailPageArguments).vehicle }),
  },
];
