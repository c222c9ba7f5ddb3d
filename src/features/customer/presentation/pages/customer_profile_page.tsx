import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerProfilePage() {
  return <RoutePlaceholderPage name="customerProfile" />;
}
