import type { MainScreenProps } from '../../core/navigation/routes';
import { AccountForm } from './form/AccountForm';

/** A new password for a number that has an account: the registration form, sent the same way. */
export function ForgetPassScreen(props: MainScreenProps<'ForgetPass'>) {
  return <AccountForm {...props} kind="ForgetPass" />;
}
