/*
 * Checks on disk that the pictures listed by path, and those exampleImage picks for the upload
 * types, exist under the public directory.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { exampleImage, type UploadType } from './rules';

/**
 * The undefined entry covers a call without an upload type, which must also yield a path that
 * exists.
 */
const types: (UploadType | undefined)[] = [
  'drivingLicense',
  'idCard',
  'transport',
  'vehLicense',
  'work',
  undefined,
];

test('every picture the kit and its callers name is packaged', () => {
  const named = [
    'assets/images/success.svg',
    'assets/images/error.svg',
    'assets/images/radio_checked.svg',
    'assets/images/radio_uncheck.svg',
    'assets/images/goods/empty.png',
    'assets/images/goods/arrow_long.svg',
    'assets/images/goods/noIden.svg',
    'assets/images/driving_license_ex_1.png',
    'assets/images/driving_license_ex_2.png',
    'assets/images/id_card_ex_1.png',
    'assets/images/id_card_ex_2.png',
    'assets/images/veh_license_ex_1.png',
    'assets/images/veh_license_ex_2.png',
    'assets/images/transport_ex_1.png',
    ...types.map((t) => exampleImage(t)),
  ];
  // Gathers absent paths first, so one failure lists them all; three steps up from src/ui/kit
  // reach the project root.
  const missing = named.filter((p) => !existsSync(resolve(__dirname, '../../../public', p)));
  expect(missing).toEqual([]);
});
