import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { SettingsSpeechEngine, toWebPitch, toWebRate, type SpeechEngine, type SpeechService } from './types';

/**
 * The phone's own speech engine through the text-to-speech plugin. The plugin takes rate and pitch
 * on the Web Speech scale (1 is normal), like the browser.
 */
export class NativeSpeechEngine extends SettingsSpeechEngine {
  async speak(text: string): Promise<void> {
    // The plugin resolves when speaking ends; the app only waits until the engine took the text.
    // A new prompt cuts the one still being spoken.
    TextToSpeech.speak({
      text,
      lang: this.settings.language,
      rate: toWebRate(this.settings.rate),
      pitch: toWebPitch(this.settings.pitch),
      volume: this.volume,
      category: 'ambient',
    }).catch(() => {
      // No engine or no Chinese voice on this phone: the prompt is only a courtesy.
    });
  }
}

export class NativeSpeech implements SpeechService {
  createEngine(): SpeechEngine {
    return new NativeSpeechEngine();
  }
}
