import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { afterNextPaint } from '../../utils/afterNextPaint';
import {
  showListingFailure,
  showRedSnackBar,
  showRequestFeedback,
} from '../../widgets/requests/RequestListingParts';
import { sheetContentHeight } from '../../widgets/rental/sheetHeight';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import {
  useTabbedListing,
  type TabAnswer,
  type TabbedListing,
} from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';

/** The signed-in user and the services his requests are read and changed with. */
export interface SignedInRequests<S> {
  readonly services: S;
  readonly user: User;
}

/** What both request lists say alike. */
export const RequestListingTexts = {
  notSignedIn: 'Utilisateur non connecté',
  signInToSubmit: 'Connexion requise pour soumettre une demande.',
  thanksTitle: 'Merci !',
  thanksButton: 'Voir mes demandes',
} as const;

/** The thanks once a request is sent, with its reference when the server gives one. */
export interface SubmittedTexts {
  readonly thanks: string;
  thanksWithId(id: string): string;
}

export interface RequestListingOptions<T, S> {
  tabCount: number;
  texts: SubmittedTexts;
  /** Where the console notes of a failed sign-in read come from. */
  logTag: string;
  servicesFor(graphQLService: GraphQLService): S;
  fetchPage(signedIn: SignedInRequests<S>, tab: number, page: number): Promise<TabAnswer<T>>;
  loadMoreDistancePx: number;
}

export interface RequestListing<T, S> {
  readonly tabs: TabbedListing<T>;
  readonly signedIn: SignedInRequests<S> | null;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** A tab's page for the user signed in; nothing before the user is known. */
  fetchPage(tab: number, page: number): Promise<TabAnswer<T>>;
  /** Reads the signed-in user, then runs `afterSignIn`; without one, or on a failure, every tab shows empty. */
  loadUser(afterSignIn: () => Promise<void>): Promise<void>;
  onTabChanged(tab: number): void;
  /** Opens the submit form in a sheet; once sent, the new requests are read again and the thanks shown. */
  openSubmitSheet<R extends { readonly id: string | null }>(
    form: ReactNode,
    showSuccessFeedback: (result: R) => Promise<unknown>,
  ): Promise<void>;
  showSuccessFeedback(result: { readonly id: string | null }): Promise<unknown>;
}

const EMPTY_PAGE = { items: [], currentPage: null, lastPage: null, total: null } as const;

/** The tabs of a request list, read page after page for the user signed in, and its submit sheet. */
export function useRequestListing<T, S>(options: RequestListingOptions<T, S>): RequestListing<T, S> {
  const { tabCount, texts } = options;
  const context = useScreenContext();
  const navigator = useNavigator();
  const [graphQLService] = useState(() => new GraphQLService());
  const [authService] = useState(() => new AuthService(graphQLService));
  const [signedIn, setSignedIn] = useState<SignedInRequests<S> | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read by the first refresh, before the state above is drawn.
  const signedInRef = useRef<SignedInRequests<S> | null>(null);
  const allTabs = Array.from({ length: tabCount }, (_, tab) => tab);

  const fetchPage = (tab: number, page: number): Promise<TabAnswer<T>> => {
    const known = signedInRef.current;
    if (known === null || tab < 0 || tab >= tabCount) return Promise.resolve(EMPTY_PAGE);
    return options.fetchPage(known, tab, page);
  };

  const tabs = useTabbedListing<T>({
    tabCount,
    fetchTab: fetchPage,
    loadMoreDistancePx: options.loadMoreDistancePx,
    onNextPageError: (error) => showListingFailure(context, error),
  });
  const { loadTab, empty, select } = tabs;
  const currentTab = tabs.selectedTab;

  const scrollToTop = () => {
    void afterNextPaint().then(() => {
      if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
    });
  };

  const loadUser = useStableCallback(async (afterSignIn: () => Promise<void>) => {
    try {
      const user = await authService.getLoggedInUser();
      if (!context.mounted) return;
      if (user === null) {
        graphQLService.setToken('');
        signedInRef.current = null;
        setSignedIn(null);
        empty(allTabs);
        showRedSnackBar(context, RequestListingTexts.notSignedIn);
        return;
      }
      graphQLService.setToken(user.accessToken);
      const known = { services: options.servicesFor(graphQLService), user };
      signedInRef.current = known;
      setSignedIn(known);
      await afterSignIn();
    } catch (error) {
      if (!context.mounted) return;
      empty(allTabs);
      console.debug(options.logTag, error);
      showListingFailure(context, error);
    }
  });

  const onTabChanged = (index: number) => {
    if (index === currentTab || signedIn === null) return;
    select(index);
    void loadTab(index).then((failure) => {
      if (!context.mounted) return;
      if (failure !== null) {
        showListingFailure(context, failure.error);
        return;
      }
      scrollToTop();
    });
  };

  const showSuccessFeedback = (result: { readonly id: string | null }) => {
    const id = result.id?.trim() ?? '';
    return showRequestFeedback(navigator, {
      title: RequestListingTexts.thanksTitle,
      message: id === '' ? texts.thanks : texts.thanksWithId(id),
      buttonLabel: RequestListingTexts.thanksButton,
    });
  };

  const openSubmitSheet = async <R extends { readonly id: string | null }>(
    form: ReactNode,
    showFeedback: (result: R) => Promise<unknown>,
  ) => {
    if (signedIn === null) {
      showRedSnackBar(context, RequestListingTexts.signInToSubmit);
      return;
    }
    const result = await showAppModalBottomSheet<R>(navigator, {
      content: (
        <Box
          sx={{
            height: sheetContentHeight(92),
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          {form}
        </Box>
      ),
      isScrollControlled: true,
    });
    if (result === undefined || !context.mounted) return;
    // A failed reload of the new requests stays silent: the thanks come all the same.
    await loadTab(0);
    if (!context.mounted) return;
    if (currentTab === 0) scrollToTop();
    await showFeedback(result);
  };

  return {
    tabs,
    signedIn,
    scrollRef,
    fetchPage,
    loadUser,
    onTabChanged,
    openSubmitSheet,
    showSuccessFeedback,
  };
}
