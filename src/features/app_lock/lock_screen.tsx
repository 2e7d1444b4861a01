import { PlaceholderScreen } from '../common/placeholder_screen';

export function LockScreen() {
  return <PlaceholderScreen title="LockScreen" />;
}
