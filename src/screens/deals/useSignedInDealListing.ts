import { useMemo, useState } from 'react';
import type { AuthService } from '../../services/AuthService';
import type { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import {
  useTabbedListing,
  type TabAnswer,
  type TabbedListing,
  type TabbedListingOptions,
} from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';

/** Who the deal lists are read for. */
export interface DealPerson {
  readonly roleName: string;
  readonly id: string;
}

export interface SignedInDealListingOptions<T> extends Omit<TabbedListingOptions<T>, 'fetchTab'> {
  graphQLService: GraphQLService;
  authService: AuthService;
  /** The red bar's text when nobody is signed in. */
  noUserText: string;
  /** Page `page` of one tab for `person`, who is null until read. */
  fetchTab(tab: number, person: DealPerson | null, page: number): Promise<TabAnswer<T>>;
}

export interface SignedInDealListing<T> {
  readonly listing: TabbedListing<T>;
  /** Null until the signed-in person is read; the tabs are read from then on. */
  readonly person: DealPerson | null;
  /** Reads the signed-in person; without one, or when the read fails, every tab shows empty and says why. */
  loadPerson(): Promise<void>;
}

const SNACK_MS = 4000;

/** The tabs of a deal list, read for the person signed in. */
export function useSignedInDealListing<T>(options: SignedInDealListingOptions<T>): SignedInDealListing<T> {
  const { graphQLService, authService, noUserText, fetchTab, ...listingOptions } = options;
  const context = useScreenContext();
  const [person, setPerson] = useState<DealPerson | null>(null);
  const listing = useTabbedListing<T>({
    ...listingOptions,
    fetchTab: (tab, page) => fetchTab(tab, person, page),
  });
  const allTabs = useMemo(
    () => Array.from({ length: listingOptions.tabCount }, (_, tab) => tab),
    [listingOptions.tabCount],
  );

  const loadPerson = useStableCallback(async () => {
    try {
      const user = await authService.getLoggedInUser();
      if (!context.mounted) return;
      if (user === null) {
        listing.empty(allTabs);
        context.showSnackBar({
          text: noUserText,
          backgroundColor: AppTheme.colors.error,
          durationMs: SNACK_MS,
          floating: false,
        });
        return;
      }
      graphQLService.setToken(user.accessToken);
      setPerson({ roleName: user.role.roleName.trim(), id: user.id });
    } catch (error) {
      if (!context.mounted) return;
      listing.empty(allTabs);
      showLoadFailure(context, error);
    }
  });

  return { listing, person, loadPerson };
}
