import { MinimalScreen } from '../controls/shared/minimal_screen';

export function ProfileUpdateScreen() {
  return <MinimalScreen title="profile.title" />;
}
