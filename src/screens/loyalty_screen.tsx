import { MinimalScreen } from '../controls/shared/minimal_screen';

export function LoyaltyScreen(_props: { token: string }) {
  return <MinimalScreen title="loyalty.title" />;
}
