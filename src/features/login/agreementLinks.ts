import { appNavigator } from '@/navigation';
import { AgreementType, PrivacyPageArguments } from '@/navigation/arguments';

/** Opens the packaged agreement text of that type above whatever is on top (the consent dialog too). */
export function openAgreement(type: AgreementType): void {
  void appNavigator.push('/privacy-page', new PrivacyPageArguments(type));
}
