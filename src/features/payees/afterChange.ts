import type { Navigator } from '@/navigation';
import { DefaultEvent, GlobalEventBus } from '@/services';
import { showSuccessDialog } from '@/ui/kit/dialogs/dialogs';

/**
 * The success card after a card was added or unbound. However it closes (its close button or the
 * back key), the payee list is told and the page that made the change goes, so no page is left
 * for a deleted card and no filled form invites a second submit.
 */
export function showChangedDialog(message: string, navigator: Navigator, pageEntryId: number): void {
  const handle = showSuccessDialog(message);
  void handle.result.then(() => {
    GlobalEventBus.emit(new DefaultEvent(true));
    navigator.removeEntry(pageEntryId);
  });
}
