import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function AppInactivePage() {
  return <RoutePlaceholderPage name="appInactive" />;
}
