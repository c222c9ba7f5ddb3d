import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerEditProfilePage() {
  return <RoutePlaceholderPage name="customerEditProfile" />;
}
