/*
 * Connects the catalog navigation service, which knows nothing of React here, to the current
 * screen. The hook wraps the screen's messenger, navigator and routes in one context object, and
 * both shortcuts hand it to the service. The service reports back through that object, which turns
 * the spinner on and off, pushes the catalog or shows the failure.
 */
import { useMemo, useState } from 'react';
import {
  PropertyCatalogNavigation,
  type CatalogNavigationContext,
  type PropertyCatalogCategory,
} from '../../services/PropertyCatalogNavigation';
import { BlockingProgressDialog } from '../shell/BlockingProgressDialog';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showRequestFailure } from '../shell/showRequestFailure';

const TEXTS = { searching: 'Recherche en cours' } as const;

/**
 * The catalog shortcuts for a screen: `openCategory` and `openRandomCategory` run the category's
 * server search behind a blocking spinner and push the catalog. The caller renders `progress`.
 */
export function usePropertyCatalogNavigation() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const screen = useScreenContext();
  const [isSearching, setSearching] = useState(false);

  // Memoized so that the re-render caused by the spinner does not build a new context.
  const context = useMemo<CatalogNavigationContext>(
    () => ({
      // A getter, so the service reads the screen's state at the moment it asks; a copied value
      // would stay as it was when the context was built, even after the screen is gone.
      get mounted() {
        return screen.mounted;
      },
      showSnackBar: (message) => screen.showSnackBar(message),
      // Opens the spinner and returns the function that closes it; the spinner stays until that
      // function is called.
      showBlockingProgress: () => {
        setSearching(true);
        return () => setSearching(false);
      },
      pushPropertyCatalog: async (title, properties) => {
        await navigator.push(routes.propertyCatalog(title, properties));
      },
      showSearchFailure: (failure) => showRequestFailure(screen, failure),
    }),
    [navigator, routes, screen],
  );

  return {
    openCategory: (category: PropertyCatalogCategory) =>
      PropertyCatalogNavigation.openCategory(context, category),
    openRandomCategory: (categories: readonly PropertyCatalogCategory[]) =>
      PropertyCatalogNavigation.openRandomCategory(context, categories),
    progress: <BlockingProgressDialog open={isSearching} label={TEXTS.searching} />,
  };
}
