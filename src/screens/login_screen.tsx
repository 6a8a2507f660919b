import { MinimalScreen } from '../controls/minimal_screen';

export function LoginScreen() {
  return <MinimalScreen title="login_title" />;
}
