import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function OtpPage() {
  return <RoutePlaceholderPage name="otp" />;
}
