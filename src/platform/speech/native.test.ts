/*
 * Checks how the phone engine drives a mocked text-to-speech plugin: converted settings, no
 * waiting for the end of speech, and a swallowed rejection.
 */
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { NativeSpeechEngine } from './native';
import { toWebPitch, toWebRate } from './types';

vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: { speak: vi.fn() } }));

test('the phone engine hands the text and the set voice to the plugin, without waiting for the end, and swallows a refusal', async () => {
  let finish: () => void = () => {};
  // The first call stays pending until `finish` runs, so an engine that awaited the plugin would
  // hang the test; the second call rejects.
  const speak = vi
    .mocked(TextToSpeech.speak)
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    .mockImplementationOnce(() => Promise.reject(new Error('no voice')));
  const engine = new NativeSpeechEngine();
  await engine.setLanguage('zh-CN');
  await engine.setVolume(0.8);
  await engine.setSpeechRate(0);
  await engine.setPitch(0.5);

  // Resolves while the first prompt is still being spoken.
  await engine.speak('恭喜您，接单成功');
  expect(speak).toHaveBeenCalledWith(
    expect.objectContaining({
      text: '恭喜您，接单成功',
      lang: 'zh-CN',
      volume: 0.8,
      rate: toWebRate(0),
      pitch: toWebPitch(0.5),
    }),
  );
  finish();
  await expect(engine.speak('测试')).resolves.toBeUndefined();
  // Gives the rejected plugin promise a turn to settle, so that an unhandled rejection would
  // surface while this test still runs.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
