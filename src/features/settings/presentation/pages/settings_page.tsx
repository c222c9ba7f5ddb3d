import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function SettingsPage() {
  return <RoutePlaceholderPage name="settings" />;
}
