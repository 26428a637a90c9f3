/*
 * Lays out a tabbed list of contracts for whatever row type the caller uses. It keeps no state:
 * the caller owns the listing, loads its tabs and supplies the key and drawing of a row. The rows
 * and the loading flag are both read for the selected tab, then handed with the header, empty
 * state and bottom area to TabbedListingScreen.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TabbedListingScreen, type ListingTab } from '../../widgets/shell/listing/TabbedListingScreen';
import type { TabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { ListingBottomBar, ListingCreateButton, ListingEmptyState } from './rentalListingParts';

export interface ContractTabbedListingProps<T> {
  texts: {
    readonly title: string;
    readonly subtitle: string;
    readonly emptyTitle: string;
    readonly emptySubtitle: string;
    readonly create: string;
  };
  /**
   * The tabs, onTabChanged, rowKey, renderRow and the two sizes are not named in the component:
   * they reach TabbedListingScreen through the rest spread, so their names must match its props.
   */
  tabs: readonly ListingTab[];
  listing: TabbedListing<T>;
  onTabChanged: (tab: number) => void;
  rowKey: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  emptyIcon: AppIcon;
  estimatedRowHeightPx: number;
  gapPx: number;
  /** Null where the user may not create a contract. */
  onCreate: (() => void) | null;
  /** The confirmation and progress dialogs of the cards' actions. */
  dialogs: ReactNode;
}

const LIST_PADDING = { top: 8, x: 16, bottom: 16 } as const;

/** A list of contracts in tabs by status, with the button that creates one. */
export function ContractTabbedListing<T>({
  texts,
  listing,
  emptyIcon,
  onCreate,
  dialogs,
  ...list
}: ContractTabbedListingProps<T>) {
  // Follows the selected tab only. It also disables the create button, so a creation cannot be
  // started from it while that tab loads.
  const loading = listing.isLoading(listing.selectedTab);
  return (
    <TabbedListingScreen
      {...list}
      header={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader title={texts.title} subtitle={texts.subtitle} />
        </>
      }
      listing={listing}
      rows={listing.items(listing.selectedTab)}
      loading={loading}
      empty={<ListingEmptyState icon={emptyIcon} title={texts.emptyTitle} subtitle={texts.emptySubtitle} />}
      padding={LIST_PADDING}
      background={AppTheme.colors.pageBackground}
      bottom={
        <>
          {onCreate !== null && (
            <ListingBottomBar>
              <ListingCreateButton label={texts.create} disabled={loading} onPressed={onCreate} />
            </ListingBottomBar>
          )}
          {dialogs}
        </>
      }
    />
  );
}
