import { useContext } from 'react';
import { EntryContext, type Navigator } from '@/navigation';
import { w } from '@/ui/foundation';
import { RoundButton } from '@/ui/kit/buttons/RoundButton';
import { returnToListAction } from '../vehicleRules';

/** The page below `entryId` on the stack, skipping dialogs. */
function pageBelow(navigator: Navigator, entryId: number | undefined): string | undefined {
  const entries = navigator.entries;
  const at = entryId === undefined ? entries.length - 1 : entries.findIndex((e) => e.id === entryId);
  for (let i = at - 1; i >= 0; i--) if (entries[i].kind === 'page') return entries[i].path;
  return undefined;
}

/**
 * "返回车辆列表" under the registration result: back to the list the registration was opened from,
 * or, when it was opened elsewhere (the certification flow), the my-vehicles page in its place.
 */
export function ReturnToListButton({ navigator }: { navigator: Navigator }) {
  const scope = useContext(EntryContext);
  const tap = () => {
    const own = scope?.entry.id;
    if (own !== undefined && navigator.top?.id !== own) return;
    if (returnToListAction(pageBelow(navigator, own)) === 'pop') navigator.pop();
    else void navigator.replace('/vehicle-page');
  };
  return (
    <div style={{ margin: `0 ${w(190)}` }}>
      <RoundButton testId="return-to-list" onTap={tap}>
        返回车辆列表
      </RoundButton>
    </div>
  );
}
