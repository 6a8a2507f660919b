import { MinimalScreen } from '../controls/shared/minimal_screen';

export function PrivacyPolicyPage() {
  return <MinimalScreen title="legal.privacy_title" />;
}
