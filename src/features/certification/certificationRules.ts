/** The checks and display rules of the certification pages, kept apart from the views. */
import type { DrivingLicense, IDCertification, UserInfo } from '@/models';

/** Page number of a driving licence: 0 the main page (主页), 1 the secondary page (副页). */
export type LicenseSide = 0 | 1;

/** Absent or the empty text; a text of blanks is not empty. */
export function isEmpty(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '';
}

/** What an empty value shows on the read-only pages. */
export const NO_VALUE = '---';

export function orDash(text: string | null | undefined): string {
  return isEmpty(text) ? NO_VALUE : (text as string);
}

/** The first missing item of a certification request, or none when it can be sent. */
export function checkCertification(c: IDCertification): string | undefined {
  if (isEmpty(c.name)) return '姓名不能为空';
  if (isEmpty(c.idCard)) return '身份证号不能为空';
  if (isEmpty(c.driverLicenseOcrIdA)) return '驾驶证主页不能为空';
  if (isEmpty(c.driverLicenseOcrIdB)) return '驾驶证副页不能为空';
  return undefined;
}

/** The first missing photo of a licence photo edit, or none. */
export function checkLicensePhotos(
  a: string | null | undefined,
  b: string | null | undefined,
): string | undefined {
  if (isEmpty(a)) return '驾驶证主页不能为空';
  if (isEmpty(b)) return '驾驶证副页不能为空';
  return undefined;
}

/** What the new-certification page keeps between recognitions. */
export interface CertificationDraft {
  name: string;
  idCard: string;
  /** The recognised identity number; the driver's own edits of the ID field leave it alone. */
  qualificationNo: string;
  main?: DrivingLicense;
  secondary?: DrivingLicense;
}

/**
 * The draft after a recognition of one page. The main page fills the name and the ID number
 * (and the hidden qualification number) only with values that are not empty.
 */
export function applyRecognition(
  draft: CertificationDraft,
  side: LicenseSide,
  result: DrivingLicense,
): CertificationDraft {
  if (side === 1) return { ...draft, secondary: result };
  const next: CertificationDraft = { ...draft, main: result };
  if (!isEmpty(result.idCard)) {
    next.idCard = result.idCard as string;
    next.qualificationNo = result.idCard as string;
  }
  if (!isEmpty(result.name)) next.name = result.name as string;
  return next;
}

/** The request sent for a draft (`qualificationsId` is never set). */
export function certificationOf(draft: CertificationDraft): IDCertification {
  return {
    name: draft.name,
    idCard: draft.idCard,
    qualificationNo: draft.qualificationNo,
    driverLicenseOcrIdA: draft.main?.driverOcrId,
    driverLicenseOcrIdB: draft.secondary?.driverOcrId,
  };
}

/** The licence's validity "start-end"; "---" whenever the start is empty. */
export function validityText(info: UserInfo | null | undefined): string {
  if (isEmpty(info?.driverStartTime)) return NO_VALUE;
  return `${info?.driverStartTime}-${info?.driverEndTime ?? ''}`;
}
