import { StatusBar, Style } from '@capacitor/status-bar';
import { NativeStatusBar } from './native';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn(async () => undefined) },
}));

test('dark icons on a phone are the plugin style for light backgrounds', async () => {
  await new NativeStatusBar().setDarkIcons();
  expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
});
