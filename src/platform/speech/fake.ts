/*
 * Records speech calls instead of making sound, so that tests can check what was said and with
 * which settings. Each engine appends its setter and speak calls to one list in call order, with
 * the values as given, neither clamped nor scaled. The service keeps its engines in creation
 * order, so a test can tell a replaced engine from the current one.
 */
import type { SpeechEngine, SpeechService } from './types';

export type SpeechCall =
  | { op: 'setLanguage'; value: string }
  | { op: 'setVolume'; value: number }
  | { op: 'setSpeechRate'; value: number }
  | { op: 'setPitch'; value: number }
  | { op: 'speak'; value: string };

export class FakeSpeechEngine implements SpeechEngine {
  readonly calls: SpeechCall[] = [];

  async setLanguage(value: string): Promise<void> {
    this.calls.push({ op: 'setLanguage', value });
  }

  async setVolume(value: number): Promise<void> {
    this.calls.push({ op: 'setVolume', value });
  }

  async setSpeechRate(value: number): Promise<void> {
    this.calls.push({ op: 'setSpeechRate', value });
  }

  async setPitch(value: number): Promise<void> {
    this.calls.push({ op: 'setPitch', value });
  }

  async speak(value: string): Promise<void> {
    this.calls.push({ op: 'speak', value });
  }

  /** The texts spoken, in order. */
  get spoken(): string[] {
    // Settings calls are dropped, while an empty text passed to speak stays as an entry.
    return this.calls.flatMap((c) => (c.op === 'speak' ? [c.value] : []));
  }
}

/** Test speech service: keeps every engine it built. */
export class FakeSpeech implements SpeechService {
  readonly engines: FakeSpeechEngine[] = [];

  createEngine(): SpeechEngine {
    const engine = new FakeSpeechEngine();
    this.engines.push(engine);
    return engine;
  }

  get lastEngine(): FakeSpeechEngine | undefined {
    // Undefined until createEngine has run once.
    return this.engines[this.engines.length - 1];
  }
}
