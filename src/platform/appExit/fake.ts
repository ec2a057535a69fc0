/*
 * Records exit requests in memory while the calling code keeps running.
 */
import type { AppExitService } from './types';

export class FakeAppExit implements AppExitService {
  exited = false;
  calls = 0;

  async exit(): Promise<void> {
    this.calls += 1;
    this.exited = true;
  }
}
