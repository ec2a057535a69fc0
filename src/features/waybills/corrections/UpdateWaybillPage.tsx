import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { WayBillAll } from '@/models';
import { appNavigator, useCurrentEntry } from '@/navigation';
import { ToastUtils, useSubmit } from '@/ui/foundation';
import { SimplePageTemplate } from '@/ui/kit';
import { WayBillService } from '../WayBillService';
import { checkedQuantity, closeKeyboard, CorrectionForm } from './CorrectionParts';

/** How long the page stays after a save before it closes itself, ms. */
export const CLOSE_AFTER_SAVE_MS = 1000;

export interface UpdateWaybillPageProps {
  wayBill: WayBillAll;
  /** 0: loaded and received quantity; any other: the loaded quantity alone. */
  mode: number;
}

/**
 * "修改装货" (mode 1) or "修改装收货" (mode 0): the stored quantities and the corrected ones,
 * saved whole through the waybill service. The page sends a copy of the list's row; the row takes
 * the new quantities only once the backend has stored them. It closes itself a second after a
 * save; a refusal or a failure keeps it open with every input.
 */
export function UpdateWaybillPage({ wayBill, mode }: UpdateWaybillPageProps): ReactNode {
  const both = mode === 0;
  const title = both ? '修改装收货' : '修改装货';
  const entry = useCurrentEntry();
  const [loadedText, setLoadedText] = useState('');
  const [receivedText, setReceivedText] = useState('');
  const save = useSubmit();
  /** Set once saved: the page is on its way out and sends nothing more. */
  const saved = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  /** The input checks, in order; the corrected quantities when they pass. */
  const disable = (): { loaded: string; received?: string } | undefined => {
    const loaded = checkedQuantity(loadedText, '装货数量');
    if (loaded === undefined) return undefined;
    if (!both) return { loaded };
    const received = checkedQuantity(receivedText, '收货数量');
    return received === undefined ? undefined : { loaded, received };
  };

  const filter = () =>
    void save.run(async () => {
      if (saved.current) return;
      const checked = disable();
      if (!checked) return;
      closeKeyboard();
      const corrected: WayBillAll = { ...wayBill, vehicleActualLoadingAmount: checked.loaded };
      if (checked.received !== undefined) corrected.vehicleActualReceiveAmount = checked.received;
      let stored: boolean;
      try {
        stored = await WayBillService.updateAmount(corrected);
      } catch {
        // The loading dialog has been closed by the service already.
        ToastUtils.error('请求错误');
        return;
      }
      if (!stored) return;
      saved.current = true;
      wayBill.vehicleActualLoadingAmount = corrected.vehicleActualLoadingAmount;
      wayBill.vehicleActualReceiveAmount = corrected.vehicleActualReceiveAmount;
      closeTimer.current = setTimeout(() => appNavigator.removeEntry(entry.id), CLOSE_AFTER_SAVE_MS);
    });

  return (
    <SimplePageTemplate
      title={title}
      body={
        <CorrectionForm
          testId="update-waybill-page"
          row={wayBill}
          storedTitle={both ? '上次装收货数量' : '上次装货数量'}
          formTitle={title}
          both={both}
          loadedText={loadedText}
          onLoadedText={setLoadedText}
          receivedText={receivedText}
          onReceivedText={setReceivedText}
          onSubmit={filter}
        />
      }
    />
  );
}

export default UpdateWaybillPage;
