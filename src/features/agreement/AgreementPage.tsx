/*
 * Shows the packaged user agreement through the shared text page, with 60 design units below its
 * end.
 */
import type { ReactNode } from 'react';
import { USER_AGREEMENT_ASSET } from './agreementTexts';
import { AgreementTextPage } from './AgreementTextPage';

/** The user privacy agreement. */
export default function AgreementPage(): ReactNode {
  return <AgreementTextPage title="用户隐私协议" asset={USER_AGREEMENT_ASSET} endSpace={60} />;
}
