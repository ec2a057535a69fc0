import { appNavigator, type Navigator } from '@/navigation';
import { w } from '@/ui/foundation';
import { RoundButton } from '@/ui/kit/buttons/RoundButton';

/** The follow-up of a completed certification: the result page gives way to the vehicle registration. */
export function AddVehicleButton({ navigator = appNavigator }: { navigator?: Navigator }) {
  return (
    <div style={{ margin: `0 ${w(190)}` }}>
      <RoundButton testId="add-vehicle" onTap={() => void navigator.replace('/new-veh-page')}>
        去添加车辆
      </RoundButton>
    </div>
  );
}
