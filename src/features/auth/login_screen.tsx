import { PlaceholderScreen } from '../common/placeholder_screen';

export function LoginScreen() {
  return <PlaceholderScreen title="LoginScreen" />;
}
