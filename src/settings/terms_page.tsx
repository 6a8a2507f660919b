import { MinimalScreen } from '../controls/shared/minimal_screen';

export function TermsPage() {
  return <MinimalScreen title="legal.terms_title" />;
}
