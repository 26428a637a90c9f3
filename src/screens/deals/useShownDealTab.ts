import { useCallback, useEffect } from 'react';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import type { TabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import type { DealPerson } from './useSignedInDealListing';

export interface ShownDealTab {
  /** Reads the tab again; a quiet read keeps its list shown until the answer. */
  showTab(tab: number, quiet?: boolean): Promise<void>;
  onTabChanged(tab: number): void;
  /** After a card's action: the tab shown, read again behind its list. */
  reload(): void;
}

/** A deal list that reads only the tab shown: the first once the person is known, then each one opened. */
export function useShownDealTab<T>(listing: TabbedListing<T>, person: DealPerson | null): ShownDealTab {
  const context = useScreenContext();
  const { loadTab, select } = listing;

  const showTab = useCallback(
    async (tab: number, quiet = false) => {
      const failure = await loadTab(tab, { quiet });
      if (failure !== null) showLoadFailure(context, failure.error);
    },
    [context, loadTab],
  );

  useEffect(() => {
    if (person !== null) void showTab(0);
  }, [person, showTab]);

  const onTabChanged = useCallback(
    (tab: number) => {
      select(tab);
      void showTab(tab);
    },
    [select, showTab],
  );

  const reload = useStableCallback(() => void showTab(listing.selectedTab, true));

  return { showTab, onTabChanged, reload };
}
