/*
 * Renders MinimalScreen with the title key "legal.privacy_title" and nothing else.
 */
import { MinimalScreen } from '../controls/shared/minimal_screen';

export function PrivacyPolicyPageArabic() {
  return <MinimalScreen title="legal.privacy_title" />;
}
