import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerAssetsPage() {
  return <RoutePlaceholderPage name="customerAssets" />;
}
