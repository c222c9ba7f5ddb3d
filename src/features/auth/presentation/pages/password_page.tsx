import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function PasswordPage() {
  return <RoutePlaceholderPage name="password" />;
}
