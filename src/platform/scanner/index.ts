/*
 * Registers the scanner under the name `scanner` and exports its getter. The registry's mode
 * decides which factory runs on the first call; later calls return that instance until it is
 * replaced or the registry is reset.
 */
import { definePlatformService } from '../registry';
import { FakeScanner } from './fake';
import { NativeScanner } from './native';
import type { ScannerService } from './types';
import { WebScanner } from './web';

declare module '../registry' {
  interface PlatformServices {
    scanner: ScannerService;
  }
}

/** The QR-code scanner of this device (the fake under the unit-test runner). */
export const getScanner = definePlatformService('scanner', {
  web: () => new WebScanner(),
  native: () => new NativeScanner(),
  fake: () => new FakeScanner(),
});

export type { CameraScanOptions, ScannerController, ScannerService } from './types';
export { FakeScanner, FakeScanView } from './fake';
export { decodePixels } from './decode';
