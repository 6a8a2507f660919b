/*
 * Hands MinimalScreen the title "legal.terms_title" and no other props.
 */
import { MinimalScreen } from '../controls/shared/minimal_screen';

export function TermsPageArabic() {
  return <MinimalScreen title="legal.terms_title" />;
}
