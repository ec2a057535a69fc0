import { definePlatformService } from '../registry';
import { FakeSpeech } from './fake';
import { NativeSpeech } from './native';
import type { SpeechEngine, SpeechService } from './types';
import { WebSpeech } from './web';

declare module '../registry' {
  interface PlatformServices {
    speech: SpeechService;
  }
}

export const speechService = definePlatformService('speech', {
  web: () => new WebSpeech(),
  native: () => new NativeSpeech(),
  fake: () => new FakeSpeech(),
});

let single: TTSUtil | undefined;

/**
 * The spoken prompts. One instance for the app: `new TTSUtil()` and `TTSUtil.instance` give the
 * same object. Call `initTTS()` before `speak`.
 */
export class TTSUtil {
  private engine: SpeechEngine | undefined;

  constructor() {
    if (single) return single;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    single = this;
  }

  static get instance(): TTSUtil {
    return new TTSUtil();
  }

  /** A new engine in place of the previous one. */
  initTTS(): void {
    this.engine = speechService().createEngine();
  }

  /** Speaks a text in Mandarin at volume 0.8; an empty text only sets the voice. */
  async speak(text: string): Promise<void> {
    const engine = this.engine;
    if (!engine) throw new Error('TTSUtil.initTTS() must be called before speak');
    await engine.setLanguage('zh-CN');
    await engine.setVolume(0.8);
    await engine.setSpeechRate(0.0);
    await engine.setPitch(0.5);
    if (text !== '') await engine.speak(text);
  }

  /** Forgets the instance and its engine (tests). */
  static reset(): void {
    single = undefined;
  }
}

export { FakeSpeech, FakeSpeechEngine, type SpeechCall } from './fake';
export { toWebPitch, toWebRate } from './types';
export type { SpeechEngine, SpeechService } from './types';
