import { MinimalScreen } from '../controls/minimal_screen';

export function HomeScreen() {
  return <MinimalScreen title="home.title" tabIndex={0} back="none" />;
}
