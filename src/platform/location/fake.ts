import { LocationError, type LocationOptions, type LocationPermission, type LocationResult, type LocationService } from './types';

export type FakeLocationCall = 'requestPermission' | 'setOptions' | 'start' | 'stop';

/**
 * Test location client. `start` leaves the attempt running until `answer(result)`; with
 * `autoAnswer` set, every start is answered on the next microtask. `stop` ends the attempt, so a
 * later `answer` reaches nobody, as on a phone.
 */
export class FakeLocation implements LocationService {
  readonly calls: FakeLocationCall[] = [];
  options: LocationOptions | undefined;
  permission: LocationPermission = 'granted';
  autoAnswer: LocationResult | undefined;
  running = false;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  setOptions(options: LocationOptions): void {
    this.calls.push('setOptions');
    this.options = options;
  }

  start(): void {
    this.calls.push('start');
    this.running = true;
    const auto = this.autoAnswer;
    if (auto) queueMicrotask(() => this.answer(auto));
  }

  stop(): void {
    this.calls.push('stop');
    this.running = false;
  }

  onResult(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers the running attempt (nothing happens when none runs); true when it was delivered. */
  answer(result: LocationResult): boolean {
    if (!this.running) return false;
    this.running = false;
    for (const listener of [...this.listeners]) listener(result);
    return true;
  }

  /** A fix at the coordinate. */
  static fix(latitude: number, longitude: number): LocationResult {
    return { latitude, longitude, errorCode: LocationError.NONE };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
