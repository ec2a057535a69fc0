import { EditVehiclePageArguments, Navigator, VehDetailPageArguments, XRouter } from '@/navigation';
import type { Vehicle } from '@/models';
import './routes';

/** Type checks of the typed routes: each line marked below must fail to compile. */
function typedPushes(nav: Navigator, vehicle: Vehicle) {
  void nav.push('/veh-detail-page', new VehDetailPageArguments(vehicle));
  void nav.push('/new-veh-page');
  // @ts-expect-error the detail page takes a VehDetailPageArguments, not an edit record
  void nav.push('/veh-detail-page', new EditVehiclePageArguments(vehicle));
  // @ts-expect-error the detail page cannot be opened without its record
  void nav.replace('/veh-detail-page');
  // @ts-expect-error nor through the router
  void XRouter.push('/edit-vehicle-page');
  // @ts-expect-error the list takes no record
  void nav.pushAndRemoveUntil('/vehicle-page', () => true, new VehDetailPageArguments(vehicle));
  void nav.pushAndRemoveUntil('/vehicle-page', () => true);
}

it('route arguments are checked by the compiler (see the marked lines)', () => {
  expect(typedPushes).toBeTypeOf('function');
});
