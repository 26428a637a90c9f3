import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { User } from '../../models/User';
import type { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { useScreenContext } from '../shell/ScreenMessenger';
import { PickerEmptyLine, PickerProgress, showPickerError, _SheetScaffold } from './SheetScaffold';
import { useSearchPages, type SearchPagesOptions } from './useSearchPages';

export interface PagedPersonSearchSheetTexts {
  title: string;
  search: string;
  empty: string;
  loadFailed: string;
  loading: string;
}

/** What a form hands to its person picker. */
export interface PersonSearchSheetProps {
  authService: AuthService;
  /** The person the form holds, highlighted. */
  selectedId: string | null;
}

interface PagedPersonSearchSheetProps {
  texts: PagedPersonSearchSheetTexts;
  fetchPage: SearchPagesOptions['fetchPage'];
  /** One row, with its key, for a person at a position of the list. */
  renderRow: (user: User, index: number) => ReactNode;
}

/** A picker of persons paged from the server and searched by name; the next page comes on scrolling. */
export function PagedPersonSearchSheet({ texts, fetchPage, renderRow }: PagedPersonSearchSheetProps) {
  const context = useScreenContext();
  const { searchText, items, isLoading, isLoadingMore, onScroll, onSearchChanged } = useSearchPages({
    fetchPage,
    onError: (error) => {
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else showPickerError(context, texts.loadFailed);
    },
  });

  return (
    <_SheetScaffold
      title={texts.title}
      searchText={searchText}
      onSearchChanged={onSearchChanged}
      searchHint={texts.search}
    >
      {isLoading && items.length === 0 ? (
        <PickerProgress label={texts.loading} />
      ) : items.length === 0 ? (
        <PickerEmptyLine text={texts.empty} />
      ) : (
        <Box role="list" aria-label={texts.title} onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto' }}>
          {items.map(renderRow)}
          {isLoadingMore && <PickerProgress label={texts.loading} small />}
        </Box>
      )}
    </_SheetScaffold>
  );
}
