import { useState, type ReactNode } from 'react';
import type { AgreementType } from '@/navigation/arguments';
import { agreementTexts } from './agreementTexts';
import { AgreementTextPage } from './AgreementTextPage';

/** The agreement text of the given type under its title. */
export default function PrivacyPage({ type }: { type: AgreementType }): ReactNode {
  // Taken once, when the page is created.
  const [{ asset, title }] = useState(() => agreementTexts[type]);
  return <AgreementTextPage title={title} asset={asset} endSpace={100} />;
}
