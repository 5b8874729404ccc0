import { LegalPage } from './LegalPage';
import { PRIVACY_TEXT } from './privacyText';

export function AgreementUserScreen() {
  return <LegalPage title="隐私政策" text={PRIVACY_TEXT} centred />;
}
