/**
 * One speech engine. Rate and pitch are given on the scale of the phone engines the app was
 * tuned with: rate 0 to 1 (0.5 is the normal pace), pitch 0.5 to 2 (1 is the normal voice).
 */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Resolves once the engine has taken the text (not when it has finished speaking). */
  speak(text: string): Promise<void>;
}

/** Builds speech engines. */
export interface SpeechService {
  createEngine(): SpeechEngine;
}

export interface SpeechSettings {
  language: string;
  volume: number;
  rate: number;
  pitch: number;
}

export const DEFAULT_SPEECH: SpeechSettings = { language: 'zh-CN', volume: 1, rate: 0.5, pitch: 1 };

/** An engine that keeps the voice settings and applies them when it speaks. */
export abstract class SettingsSpeechEngine implements SpeechEngine {
  protected readonly settings: SpeechSettings = { ...DEFAULT_SPEECH };

  async setLanguage(language: string): Promise<void> {
    this.settings.language = language;
  }

  async setVolume(volume: number): Promise<void> {
    this.settings.volume = volume;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.settings.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.settings.pitch = pitch;
  }

  abstract speak(text: string): Promise<void>;

  /** The volume within 0 to 1. */
  protected get volume(): number {
    return Math.min(1, Math.max(0, this.settings.volume));
  }
}

function clamp(value: number, min: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;
}

/**
 * Rate on the Web Speech scale (1 is normal). Chosen by ear: the phone engines' slowest rate 0
 * is a slow but natural pace, about 0.6 here; 0.5 stays normal, 1 a brisk 1.4.
 */
export function toWebRate(rate: number): number {
  return 0.6 + 0.8 * clamp(rate, 0, 1);
}

/**
 * Pitch on the Web Speech scale (1 is normal). Chosen by ear: the phone engines' 0.5 is a low but
 * clear voice, about 0.7 here; 1 stays normal, 2 becomes 1.6.
 */
export function toWebPitch(pitch: number): number {
  return 1 + 0.6 * (clamp(pitch, 0.5, 2) - 1);
}
