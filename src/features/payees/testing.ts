/** Test helpers of the payee pages: a signed-in driver, a picked photo and a stored card. */
import { issueToken } from '@mock/core';
import type { StoredCard } from '@mock/handlers/bank.seed';
import { DEMO_PHONE } from '@mock/handlers/user.seed';
import { UserToken } from '@/models';
import { registerPickedFile } from '@/platform/imagePicker';
import { SPUtils } from '@/state';
import { freshAppState } from '@/state/testing';

/** A driver the stand-in backend knows, so photo uploads are accepted too. */
export const DRIVER_PHONE = DEMO_PHONE;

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
export function pickedPhoto(name = '身份证正面.jpg'): string {
  return registerPickedFile(
    new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' }),
  );
}

/** A stored card of a broker, as the backend keeps it. */
export function storedCard(fields: Partial<StoredCard> = {}): StoredCard {
  return {
    bankCardId: '1790000000000000101',
    bankCardNo: '6217004160022335876',
    createBank: '建设银行',
    bankIndex: 'CBC',
    accountOwner: '王建国',
    remarks: null,
    isDefault: '1',
    userIdCard: '610113198507164218',
    ownerPhone: '13709182345',
    idCardFrontUrl: 'http://localhost/front.jpg',
    idCardReverseUrl: 'http://localhost/back.jpg',
    address: '陕西省西安市雁塔区科技路48号',
    ...fields,
  };
}
