import { PlaceholderScreen } from '../common/placeholder_screen';

export function AccountSelectionScreen() {
  return <PlaceholderScreen title="AccountSelectionScreen" />;
}
