import { AGREEMENT_TEXT } from './agreementText';
import { LegalPage } from './LegalPage';

export function AgreementScreen() {
  return <LegalPage title="用户协议" text={AGREEMENT_TEXT} />;
}
