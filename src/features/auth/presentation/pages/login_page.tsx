import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function LoginPage() {
  return <RoutePlaceholderPage name="login" />;
}
