import { definePlatformService } from '../registry';

/** Opens a web page or the phone's dialler outside the app. */
export interface UrlOpenerService {
  open(url: string): Promise<boolean>;
}

class SystemUrlOpener implements UrlOpenerService {
  async open(url: string): Promise<boolean> {
    // In the web view "_system" hands the address to the system (store page, dialler).
    return window.open(url, '_system') !== null;
  }
}

export class FakeUrlOpener implements UrlOpenerService {
  opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

declare module '../registry' {
  interface PlatformServices {
    urlOpener: UrlOpenerService;
  }
}

export const urlOpener = definePlatformService('urlOpener', {
  web: () => new SystemUrlOpener(),
  native: () => new SystemUrlOpener(),
  fake: () => new FakeUrlOpener(),
});
