/*
 * Test status bar that remembers whether dark icons were requested.
 */
import type { StatusBarService } from './types';

export class FakeStatusBar implements StatusBarService {
  darkIcons = false;

  async setDarkIcons(): Promise<void> {
    this.darkIcons = true;
  }
}
