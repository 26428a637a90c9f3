import type { ReactNode, RefObject } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { LogoHeaderBar } from '../shell/LogoHeaderBar';
import { SubHeader } from '../shell/SubHeader';
import { TabbedListingScreen, type ListingTab } from '../shell/listing/TabbedListingScreen';
import type { TabbedListing } from '../shell/listing/useTabbedListing';
import { RequestBottomBar } from './RequestListingParts';

export interface RequestTabbedListingProps<T> {
  /** The header's title and subtitle, and the bottom button's label. */
  texts: { readonly title: string; readonly subtitle: string; readonly submit: string };
  tabs: readonly ListingTab[];
  listing: TabbedListing<T>;
  onTabChanged: (tab: number) => void;
  rowKey: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  empty: ReactNode;
  estimatedRowHeightPx: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The bottom button's action; the button is held while the tab shown loads. */
  onSubmit: () => void;
}

const LIST_PADDING = { top: 12, x: 12, bottom: 12 } as const;

/** A list of requests in tabs by status, with the button that submits a new one. */
export function RequestTabbedListing<T>({ texts, listing, onSubmit, ...list }: RequestTabbedListingProps<T>) {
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
      gapPx={4}
      padding={LIST_PADDING}
      background={AppTheme.colors.pageBackground}
      bottom={<RequestBottomBar label={texts.submit} disabled={loading} onPressed={onSubmit} />}
    />
  );
}
