import { PlaceholderScreen } from '../common/placeholder_screen';

export function DashboardShell() {
  return <PlaceholderScreen title="DashboardShell" />;
}
