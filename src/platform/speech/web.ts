import { SettingsSpeechEngine, toWebPitch, toWebRate, type SpeechEngine, type SpeechService } from './types';

/** The browser's Web Speech API. Without it (or without voices) nothing is heard and nothing fails. */
export class WebSpeechEngine extends SettingsSpeechEngine {
  async speak(text: string): Promise<void> {
    const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.settings.language;
    utterance.volume = this.volume;
    utterance.rate = toWebRate(this.settings.rate);
    utterance.pitch = toWebPitch(this.settings.pitch);
    synth.speak(utterance);
  }
}

export class WebSpeech implements SpeechService {
  createEngine(): SpeechEngine {
    return new WebSpeechEngine();
  }
}
