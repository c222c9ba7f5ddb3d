import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerNotificationsPage() {
  return <RoutePlaceholderPage name="customerNotifications" />;
}
