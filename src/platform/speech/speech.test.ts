/*
 * Covers the spoken prompts from the shared TTSUtil down to the browser engine. The TTSUtil tests
 * go through the platform registry, where a new FakeSpeech is installed before each test, and read
 * the calls its engines recorded. The web tests bypass the registry and check the scale conversion
 * and the utterance handed to stubbed browser globals.
 */
import { Platforms } from '@/platform';
import { FakeSpeech, toWebPitch, toWebRate, TTSUtil } from '.';
import { WebSpeechEngine } from './web';

let speech: FakeSpeech;

beforeEach(() => {
  Platforms.reset();
  // Without this the singleton would keep the engine that an earlier test's FakeSpeech built.
  TTSUtil.reset();
  speech = new FakeSpeech();
  Platforms.install({ speech });
});

describe('TTSUtil', () => {
  it('is one instance, and speaking needs an engine first', async () => {
    expect(new TTSUtil()).toBe(TTSUtil.instance);
    await expect(TTSUtil.instance.speak('恭喜您，接单成功')).rejects.toThrow();
  });

  it.each([
    ['恭喜您，接单成功', ['恭喜您，接单成功']],
    ['', []],
  ])('speaks %j in Mandarin at volume 0.8, rate 0, pitch 0.5', async (text, spoken) => {
    const tts = TTSUtil.instance;
    tts.initTTS();
    await tts.speak(text);
    const engine = speech.lastEngine!;
    // The four settings go out in this order before any text, and also for an empty text, where no
    // speak call follows.
    expect(engine.calls.slice(0, 4)).toEqual([
      { op: 'setLanguage', value: 'zh-CN' },
      { op: 'setVolume', value: 0.8 },
      { op: 'setSpeechRate', value: 0 },
      { op: 'setPitch', value: 0.5 },
    ]);
    expect(engine.spoken).toEqual(spoken);
  });

  it('replaces the engine on every initTTS', async () => {
    const tts = TTSUtil.instance;
    tts.initTTS();
    tts.initTTS();
    await tts.speak('恭喜您，抢单成功');
    expect(speech.engines).toHaveLength(2);
    expect(speech.engines[0].spoken).toEqual([]);
    expect(speech.engines[1].spoken).toEqual(['恭喜您，抢单成功']);
  });
});

describe('web speech', () => {
  it('keeps the normal pace and voice normal on the Web Speech scale, and slows and lowers within it', () => {
    // 0.6 + 0.8 * 0.5 = 1.
    expect(toWebRate(0.5)).toBeCloseTo(1);
    expect(toWebPitch(1)).toBeCloseTo(1);
    // The slowest rate, 0, converts to 0.6.
    expect(toWebRate(0)).toBeGreaterThan(0.1);
    expect(toWebRate(0)).toBeLessThan(1);
    // 1 + 0.6 * (0.5 - 1) = 0.7.
    expect(toWebPitch(0.5)).toBeGreaterThan(0);
    expect(toWebPitch(0.5)).toBeLessThan(1);
  });

  it('hands an utterance with the set voice to the browser', async () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    class Utterance {
      lang = '';
      volume = 1;
      rate = 1;
      pitch = 1;
      constructor(public text: string) {}
    }
    // The engine looks up both globals inside speak, so stubs set after the import still take
    // effect.
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
    vi.stubGlobal('speechSynthesis', { speak: (u: SpeechSynthesisUtterance) => spoken.push(u) });
    try {
      const engine = new WebSpeechEngine();
      await engine.setLanguage('zh-CN');
      await engine.setVolume(0.8);
      await engine.setSpeechRate(0);
      await engine.setPitch(0.5);
      await engine.speak('恭喜您，接单成功');
      expect(spoken).toEqual([
        expect.objectContaining({ text: '恭喜您，接单成功', lang: 'zh-CN', volume: 0.8, rate: toWebRate(0), pitch: toWebPitch(0.5) }),
      ]);
    } finally {
      // Runs even when an expectation fails, so that the next test does not speak into these
      // stubs.
      vi.unstubAllGlobals();
    }
  });

  it('does nothing and does not fail where the browser cannot speak', async () => {
    await expect(new WebSpeechEngine().speak('测试')).resolves.toBeUndefined();
  });
});
