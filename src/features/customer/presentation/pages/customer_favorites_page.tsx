import { RoutePlaceholderPage } from '@/core/widgets/route_placeholder_page';

export function CustomerFavoritesPage() {
  return <RoutePlaceholderPage name="customerFavorites" />;
}
