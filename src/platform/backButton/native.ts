import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonService } from './types';

/**
 * Android's back key through the App plugin's "backButton" event. While a listener is
 * registered the web view's own back handling is off: the app decides what back does.
 */
export class NativeBackButton implements BackButtonService {
  addListener(handler: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener('backButton', () => handler()).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
