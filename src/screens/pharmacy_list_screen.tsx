import { MinimalScreen } from '../controls/minimal_screen';

export function PharmacyListScreen(_props: { token: string }) {
  return <MinimalScreen title="pharmacies.list_title" tabIndex={1} back="none" />;
}
