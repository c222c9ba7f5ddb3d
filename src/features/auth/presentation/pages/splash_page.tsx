import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function SplashPage() {
  return <RoutePlaceholderPage name="splash" />;
}
