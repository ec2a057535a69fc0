/*
 * Collects a first certification from two licence photos and two text fields. Each upload returns
 * a recognition result, which is merged with the text now in the fields; the merged name and ID
 * number go back into the fields, and the rest is kept in a ref. Submitting joins the fields and
 * the ref into one certification, so the driver's last corrections are what is sent.
 */
import { useRef, useState } from 'react';
import type { UploadCardData } from '@/models';
import { h, sp, w, palette, withLoading } from '@/ui/foundation';
import { KvIcon, RoundButton, SimplePageTemplate, useScreen, useTextController } from '@/ui/kit';
import {
  applyRecognition,
  certificationOf,
  type CertificationDraft,
  type LicenseSide,
} from '../certificationRules';
import { DrivingLicenseInfo } from '../components/DrivingLicenseInfo';
import { LICENSE_EXAMPLE_MAIN, LICENSE_EXAMPLE_SECONDARY, LicenseUpload } from '../components/licenseUpload';
import { IDVerifiedService } from '../IDVerifiedService';
import { reportFailure } from '@/services';

const WARNING_RED = palette.danger;

/**
 * New certification: both licence pages are photographed, recognition of the main page fills
 * the name and the ID number, the driver checks them and submits.
 */
export function NewIDVerifiedPage() {
  useScreen();
  const name = useTextController();
  const idCard = useTextController();
  // The recognised number sent as the qualification number, and the two recognition results.
  const recognised = useRef<Pick<CertificationDraft, 'qualificationNo' | 'main' | 'secondary'>>({
    qualificationNo: '',
  });
  // An invisible element that takes the focus when the keyboard is to close.
  const focusTarget = useRef<HTMLDivElement>(null);

  // Uploads one side and merges what was recognised. The returned boolean tells the card whether
  // the upload succeeded; on false neither the fields nor the recognised data have changed.
  const uploadDrivingLicense = async (path: string, side: LicenseSide): Promise<boolean> => {
    let result;
    try {
      result = await withLoading(() => IDVerifiedService.uploadDrivingLicense(path, side), '上传中');
    } catch (error) {
      // The page keeps what it had.
      reportFailure(error, '上传驾驶证失败：');
      return false;
    }
    if (!result) return false;
    // The draft is assembled after the upload has finished, so text typed up to that moment goes
    // into the merge along with the results of the other side.
    const next = applyRecognition(
      { name: name.text, idCard: idCard.text, ...recognised.current },
      side,
      result,
    );
    // Name and ID number are left out because the text fields own them; a second copy here could
    // disagree with what the driver typed.
    recognised.current = {
      qualificationNo: next.qualificationNo,
      main: next.main,
      secondary: next.secondary,
    };
    // Writes the merged values back where the driver can see and correct them before submitting.
    name.text = next.name;
    idCard.text = next.idCard;
    return true;
  };

  // The cards are created once and keep their first callbacks. The recognised data lives in a ref,
  // so a second upload still sees what the first one stored.
  const [slots] = useState<UploadCardData[]>(() => [
    {
      title: '上传驾驶证主页',
      image: LICENSE_EXAMPLE_MAIN,
      onPicked: (path) => uploadDrivingLicense(path, 0),
    },
    {
      title: '上传驾驶证副页',
      image: LICENSE_EXAMPLE_SECONDARY,
      onPicked: (path) => uploadDrivingLicense(path, 1),
    },
  ]);

  // Blurring the active field dismisses the on-screen keyboard. The focus then moves to the hidden
  // target, and preventScroll keeps the page from jumping up to it.
  const closeKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    focusTarget.current?.focus({ preventScroll: true });
  };

  const submit = () => {
    closeKeyboard();
    // Without any upload the recognised part is just an empty qualification number, with main and
    // secondary undefined; the typed name and ID number are passed on all the same.
    const certification = certificationOf({ name: name.text, idCard: idCard.text, ...recognised.current });
    // Everything entered stays.
    IDVerifiedService.submitDrivingLicense(certification).catch((error: unknown) => reportFailure(error, '实名认证失败：'));
  };

  return (
    <SimplePageTemplate
      title="实名认证"
      body={
        <div data-testid="new-id-verified-page" style={{ paddingBottom: h(60) }}>
          <div ref={focusTarget} tabIndex={-1} style={{ outline: 'none' }} />
          <LicenseUpload items={slots} />
          <div style={{ height: 1, background: palette.divider }} />
          <DrivingLicenseInfo name={name} idCard={idCard} />
          <div
            data-testid="recognition-warning"
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: w(8),
              padding: `${h(24)} ${w(32)}`,
              color: WARNING_RED,
              fontSize: sp(24),
              lineHeight: 1.5,
            }}
          >
            <KvIcon
              glyph="divorurar:e66b"
              size={sp(24)}
              color={WARNING_RED}
              style={{ marginTop: '0.25em' }}
            />
            <span>受实物清晰度和光线影响，识别结果可能有误，请核对或修改后使用</span>
          </div>
          <div style={{ padding: `${h(40)} ${w(32)} 0` }}>
            <RoundButton type="flat" testId="cert-submit" onTap={submit}>
              提交
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}
