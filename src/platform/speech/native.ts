import { registerPlugin } from '@capacitor/core';
import { SettingsSpeechEngine, toWebPitch, toWebRate, type SpeechEngine, type SpeechService } from './types';

/** The shell's text-to-speech plugin; its rate and pitch use the Web Speech scale (1 is normal). */
interface TextToSpeechPlugin {
  speak(options: { text: string; lang: string; rate: number; pitch: number; volume: number; category?: string }): Promise<void>;
}

const TextToSpeech = registerPlugin<TextToSpeechPlugin>('TextToSpeech');

/** The phone's speech engine through the shell's "TextToSpeech" plugin. */
export class NativeSpeechEngine extends SettingsSpeechEngine {
  async speak(text: string): Promise<void> {
    // The plugin resolves when speaking ends; the app only waits until the engine took the text.
    TextToSpeech.speak({
      text,
      lang: this.settings.language,
      rate: toWebRate(this.settings.rate),
      pitch: toWebPitch(this.settings.pitch),
      volume: this.volume,
      category: 'ambient',
    }).catch(() => {
      // A shell without the plugin, or a busy engine: the prompt is only a courtesy.
    });
  }
}

export class NativeSpeech implements SpeechService {
  createEngine(): SpeechEngine {
    return new NativeSpeechEngine();
  }
}
