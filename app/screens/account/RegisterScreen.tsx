import type { MainScreenProps } from '../../core/navigation/routes';
import { AccountForm } from './form/AccountForm';

/** A new account for a mobile number. */
export function RegisterScreen(props: MainScreenProps<'Register'>) {
  return <AccountForm {...props} kind="Register" />;
}
