/*
 * Ties each agreement type to a packaged text and a title, so that a page needs just the type. Two
 * types share the policy file and differ in title alone.
 */
import { AgreementType } from '@/navigation/arguments';

export interface AgreementText {
  /** Packaged asset path. */
  readonly asset: string;
  readonly title: string;
}

export const USER_AGREEMENT_ASSET = 'assets/userPolicy/agreement.txt';
export const POLICY_ASSET = 'assets/userPolicy/policy.txt';

/** The packaged text and title of each agreement type. */
export const agreementTexts: Readonly<Record<AgreementType, AgreementText>> = {
  [AgreementType.agreement]: { asset: USER_AGREEMENT_ASSET, title: '用户隐私协议' },
  [AgreementType.privacy]: { asset: POLICY_ASSET, title: '平台服务协议' },
  [AgreementType.cancellation]: { asset: POLICY_ASSET, title: '账户注销协议' },
};
