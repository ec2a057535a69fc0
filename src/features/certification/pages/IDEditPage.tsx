/*
 * Lets a driver swap the stored licence photos for new ones and send both URLs in one edit. The
 * page fixes its user on first render; each picked file is uploaded at once, and the returned URL
 * goes into both a ref and React state. The state decides whether "提交" is live, while the ref is
 * what the upload and submit handlers read. A saved edit starts a timer that closes the page, and
 * unmounting cancels it.
 */
import { useEffect, useRef, useState } from 'react';
import type { UploadCardData, User } from '@/models';
import { appNavigator, useCurrentEntry } from '@/navigation';
import { pickedFileName } from '@/platform/imagePicker';
import { MyService } from '@/services/MyService';
import { useAppCache } from '@/state';
import { h, w, palette, withLoading } from '@/ui/foundation';
import { RoundButton, SimplePageTemplate, useScreen } from '@/ui/kit';
import type { LicenseSide } from '../certificationRules';
import { LICENSE_EXAMPLE_MAIN, LICENSE_EXAMPLE_SECONDARY, LicenseUpload } from '../components/licenseUpload';
import { LicensePhotoStrip, ReadOnlyIdentity } from '../components/ReadOnlyIdentity';
import { IDVerifiedService } from '../IDVerifiedService';
import { reportFailure } from '@/services';

/** How long "编辑成功" stays before the edit page closes. */
export const CLOSE_AFTER_EDIT_MS = 1000;

interface Photos {
  a: string | null | undefined;
  b: string | null | undefined;
}

/**
 * Replaces one or both licence photos of a certified driver. "提交" is live once a photo was
 * uploaded anew; after "编辑成功" the page closes itself a second later.
 */
export function IDEditPage({ user: given }: { user?: User }) {
  useScreen();
  const appCache = useAppCache();
  const entry = useCurrentEntry();
  // Opened without a record: the stored driver's, taken once.
  const [user] = useState<User | undefined>(() => given ?? appCache.user);
  // Starts from the stored URLs, so a side that is not replaced is sent back unchanged on submit.
  const [photos, setPhotos] = useState<Photos>(() => ({ a: user?.driverLicenseA, b: user?.driverLicenseB }));
  // Holds the latest photos for handlers created in an earlier render. The upload callbacks in
  // slots date from the first render, and reading the state there would give the first values for
  // good.
  const photosRef = useRef(photos);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without any driver there is nothing to edit: leave at once.
  useEffect(() => {
    if (!user) appNavigator.removeEntry(entry.id);
  }, [user, entry.id]);

  // The ref is read at unmount, not when the effect is set up, so this cancels whichever timer was
  // started last.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const setPhoto = (side: LicenseSide, url: string) => {
    // Builds on the ref so that two uploads add up: with a "old1" and b "old2", uploading side 0
    // gives "new1"/"old2", and side 1 afterwards gives "new1"/"new2". The ref is written before
    // the state, so it is current even before the next render.
    const next = side === 0 ? { ...photosRef.current, a: url } : { ...photosRef.current, b: url };
    photosRef.current = next;
    setPhotos(next);
  };

  const uploadDrivingLicense = async (path: string, side: LicenseSide): Promise<boolean> => {
    let stored;
    try {
      stored = await withLoading(() => MyService.commonUpload(path, pickedFileName(path)), '上传中');
    } catch (error) {
      // A and B stay.
      reportFailure(error, '图片上传失败：');
      return false;
    }
    // An upload that answers without a URL counts as not done: the photos stay as they were and
    // the slot is told false.
    if (!stored?.saveUrl) return false;
    setPhoto(side, stored.saveUrl);
    return true;
  };

  // Built once, so the cards keep the images and callbacks of the first render; later photos reach
  // the page through setPhoto, not through this list.
  const [slots] = useState<UploadCardData[]>(() => [
    {
      title: '上传驾驶证主页',
      image: user?.driverLicenseA ?? '',
      placeholder: LICENSE_EXAMPLE_MAIN,
      onPicked: (path) => uploadDrivingLicense(path, 0),
    },
    {
      title: '上传驾驶证副页',
      image: user?.driverLicenseB ?? '',
      placeholder: LICENSE_EXAMPLE_SECONDARY,
      onPicked: (path) => uploadDrivingLicense(path, 1),
    },
  ]);

  // Both sides are compared with the fixed starting user, so one changed URL is enough to enable
  // the button.
  const disabled = photos.a === user?.driverLicenseA && photos.b === user?.driverLicenseB;

  const submit = async () => {
    const { a, b } = photosRef.current;
    // Stays false when the request throws, so a thrown error and a false answer both leave the
    // page open with its photos.
    let saved = false;
    try {
      saved = await IDVerifiedService.editDrivingLicense(a, b);
    } catch (error) {
      reportFailure(error, '驾驶证编辑失败：');
    }
    if (!saved) return;
    // Submitting again within the second restarts the wait, leaving one pending timer.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      // Only this page closes, and only while nothing was opened over it.
      if (appNavigator.top?.id === entry.id) appNavigator.pop();
    }, CLOSE_AFTER_EDIT_MS);
  };

  return (
    <SimplePageTemplate
      title="驾驶证编辑"
      body={
        <div
          data-testid="id-edit-page"
          style={{ minHeight: '100%', background: palette.surface, paddingBottom: h(60) }}
        >
          <ReadOnlyIdentity user={appCache.user} />
          <LicensePhotoStrip />
          <LicenseUpload items={slots} />
          <div style={{ padding: `${h(40)} ${w(32)} 0` }}>
            <RoundButton type="flat" testId="edit-submit" disabled={disabled} onTap={() => void submit()}>
              提交
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}
