/** Test helpers of the vehicle pages: a signed-in driver and a picked photo. */
import { issueToken } from '@mock/core';
import { UserToken } from '@/models';
import { registerPickedFile } from '@/platform/imagePicker';
import { SPUtils } from '@/state';
import { freshAppState } from '@/state/testing';

export const DRIVER_PHONE = '13991234567';

/** A fresh app whose stored token is valid at the stand-in backend. */
export async function signedInDriver(phone = DRIVER_PHONE): Promise<void> {
  await freshAppState();
  const issued = issueToken(phone);
  await SPUtils.saveUserToken(
    UserToken.fromJson({
      accessToken: issued.accessToken,
      refreshToken: issued.refreshToken,
      tokenType: 'bearer',
    }),
  );
}

/** The pseudo-path of a small picked photo. */
export function pickedPhoto(name = '行驶证.jpg'): string {
  return registerPickedFile(
    new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' }),
  );
}
