import type { TrackingAnswer, TrackingArguments, TrackingCall, TrackingMethod, TrackingService } from './types';

/** Test tracking plugin: records every call; answers `answer`, or rejects with `failure` when set. */
export class FakeTracking implements TrackingService {
  readonly calls: TrackingCall[] = [];
  answer: TrackingAnswer = { ok: true };
  failure: Error | undefined;

  async invoke(method: TrackingMethod, args: TrackingArguments): Promise<TrackingAnswer> {
    this.calls.push({ method, args: { ...args } });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
