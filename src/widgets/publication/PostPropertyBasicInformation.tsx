/*
 * Gathers an offer, a category and an owner, and hands them to onNext once all three are set. On
 * mount it creates the services, reads the logged-in user and works out which owners to offer:
 * fixed relationships for a visitor, the user himself for an ordinary account, two fetched and
 * merged lists for a super administrator or manager. Each field opens a bottom sheet whose result
 * replaces that selection. Since loading and sheets both wait, context.mounted is checked before
 * state is set afterwards.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useEffect, useRef, useState } from 'react';
import { OFFER_TYPES, type OfferType } from '../../models/OfferType';
import { mergeOwners, RELATIONSHIP_OWNERS, userOwner, type Owner } from '../../models/Owner';
import { PROPERTY_CATEGORIES, type PropertyCategory } from '../../models/PropertyCategory';
import { isSuperAdminOrGestionnaire } from '../../models/PublicationRoles';
import type { User } from '../../models/User';
import { AuthService, LANDLORD_ROLE_ID, PROFESSIONAL_ROLE_ID } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { SelectionField } from './SelectionField';
import { SelectionSheet, type SelectionSheetTexts } from './SelectionSheet';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

export const POST_PROPERTY_BASIC_INFORMATION_TEXTS = {
  title: 'Informations basiques',
  offerType: "Type d'offre",
  category: 'Type de bien',
  chooseOwner: 'Sélectionner un propriétaire',
  specifyOwner: 'Préciser le propriétaire',
  noOwner: 'Aucun propriétaire disponible',
} as const;

const OFFER_SHEET: SelectionSheetTexts = {
  title: "Sélectionner un type d'offre",
  searchHint: "Rechercher un type d'offre...",
  empty: "Aucun type d'offre trouvé",
};
const CATEGORY_SHEET: SelectionSheetTexts = {
  title: 'Sélectionner un type de bien',
  searchHint: 'Rechercher un type de bien...',
  empty: 'Aucun type de bien trouvé',
};
const OWNER_SHEET: SelectionSheetTexts = {
  title: 'Sélectionner un propriétaire',
  searchHint: 'Rechercher un propriétaire...',
  empty: 'Aucun propriétaire trouvé',
};

const SNACK_BAR_MS = 2000;

interface PostPropertyBasicInformationProps {
  /**
   * The owner travels whole while the other two go as ids, because its id alone is ambiguous: '3'
   * may be a user or a relationship, and isRelationship settles which.
   */
  onNext: (offerTypeId: string, categoryId: string, owner: Owner) => void;
  onPrevious: () => void;
  showPrevious: boolean;
}

/** The wizard's first step: the offer, the kind of property, and whom the listing is for. */
export function PostPropertyBasicInformation({
  onNext,
  onPrevious,
  showPrevious,
}: PostPropertyBasicInformationProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const _graphQLService = useRef<GraphQLService | null>(null);
  const _authService = useRef<AuthService | null>(null);
  const [_currentUser, setCurrentUser] = useState<User | null>(null);
  const [_isLoadingOwners, setIsLoadingOwners] = useState(false);
  const [_selectedOfferType, setSelectedOfferType] = useState<OfferType | null>(null);
  const [_selectedCategory, setSelectedCategory] = useState<PropertyCategory | null>(null);
  const [_selectedOwner, setSelectedOwner] = useState<Owner | null>(null);
  // Stays empty until the user's case has been decided; the owner field's tap handler tests for
  // that before opening a sheet.
  const [_owners, setOwners] = useState<readonly Owner[]>([]);

  // Depends on the context alone, so choosing an offer or an owner does not reload anything. A
  // different context object would create new services and read the user again.
  useEffect(() => {
    const _loadOwners = async (user: User | null, authService: AuthService) => {
      if (user === null) {
        // A visitor costs no request, and nothing is preselected: he has to say how he relates to
        // the owner.
        setOwners(RELATIONSHIP_OWNERS);
        return;
      }
      if (!isSuperAdminOrGestionnaire(user)) {
        // An ordinary user is both the single row and the selection, so offer and category are all
        // he still has to choose.
        const himself = userOwner(user.id, user.name);
        setOwners([himself]);
        setSelectedOwner(himself);
        return;
      }
      // Set before the first request, so the field shows its loading state and canGoOn stays false
      // until both lists have been dealt with.
      setIsLoadingOwners(true);
      try {
        // The lists are fetched one after the other and share one try: if the second request
        // fails, the professionals already received are dropped and the relationships are offered
        // instead.
        const professionals = await authService.fetchLandlords(PROFESSIONAL_ROLE_ID);
        if (!context.mounted) return;
        const landlords = await authService.fetchLandlords(LANDLORD_ROLE_ID);
        if (!context.mounted) return;
        // The professionals go first, which puts them at the top of the sheet; a person in both
        // lists gets a single row.
        setOwners(mergeOwners(professionals, landlords));
      } catch (error) {
        if (!context.mounted) return;
        // Only a connectivity failure is announced. Any other error falls back silently, and in
        // both cases the relationships let the user finish the step.
        if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
        setOwners(RELATIONSHIP_OWNERS);
      }
      // Success and failure both arrive here. The early returns above skip it only when the screen
      // is gone, so a mounted step is never left loading.
      setIsLoadingOwners(false);
    };

    const _loadUser = async (graphQLService: GraphQLService, authService: AuthService) => {
      let user: User | null;
      try {
        user = await authService.getLoggedInUser();
      } catch {
        if (context.mounted) setCurrentUser(null);
        return;
      }
      if (!context.mounted) return;
      setCurrentUser(user);
      // Must precede _loadOwners: authService was built on this same GraphQLService, and the owner
      // lists are requested through it.
      if (user !== null) graphQLService.setToken(user.accessToken);
      await _loadOwners(user, authService);
    };

    const _initializeServices = () => {
      const graphQLService = new GraphQLService();
      const authService = new AuthService(graphQLService);
      _graphQLService.current = graphQLService;
      _authService.current = authService;
      // Not awaited, because an effect cannot wait. Failures of the user lookup and of the owner
      // requests are caught inside the two loaders.
      void _loadUser(graphQLService, authService);
    };

    _initializeServices();
  }, [context]);

  const _showOfferTypeSelectionModal = async () => {
    const chosen = await showAppModalBottomSheet<OfferType>(navigator, {
      content: <_OfferTypeSelectionModal selectedId={_selectedOfferType?.id ?? null} />,
      isScrollControlled: true,
    });
    // An undefined result means that no row was chosen, so the previous offer is kept rather than
    // cleared. The two other pickers follow the same rule.
    if (chosen !== undefined && context.mounted) setSelectedOfferType(chosen);
  };

  const _showPropertyCategorySelectionModal = async () => {
    const chosen = await showAppModalBottomSheet<PropertyCategory>(navigator, {
      content: <_PropertyCategorySelectionModal selectedId={_selectedCategory?.id ?? null} />,
      isScrollControlled: true,
    });
    if (chosen !== undefined && context.mounted) setSelectedCategory(chosen);
  };

  const _showOwnerSelectionModal = async () => {
    // When both fetched lists come back as [], there is nothing to pick: a snack bar says so for
    // 2000 ms and no sheet opens.
    if (_owners.length === 0) {
      context.showSnackBar({
        text: POST_PROPERTY_BASIC_INFORMATION_TEXTS.noOwner,
        backgroundColor: AppTheme.colors.onSurface,
        durationMs: SNACK_BAR_MS,
        floating: false,
      });
      return;
    }
    const chosen = await showAppModalBottomSheet<Owner>(navigator, {
      content: <_OwnerSelectionModal owners={_owners} selectedId={_selectedOwner?.id ?? null} />,
      isScrollControlled: true,
    });
    if (chosen !== undefined && context.mounted) setSelectedOwner(chosen);
  };

  // The loading flag counts as well as the three selections. Held in a const, the condition also
  // lets TypeScript treat the selections as non-null after the check in _handleNext.
  const canGoOn =
    _selectedOfferType !== null && _selectedCategory !== null && _selectedOwner !== null && !_isLoadingOwners;

  const _handleNext = () => {
    // Repeats the button's own condition, so onNext cannot receive a null selection however the
    // handler is called.
    if (!canGoOn) return;
    onNext(_selectedOfferType.id, _selectedCategory.id, _selectedOwner);
  };

  return (
    <WizardStepFrame
      title={POST_PROPERTY_BASIC_INFORMATION_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={_handleNext}
          nextEnabled={canGoOn}
        />
      }
    >
      <SelectionField
        label={POST_PROPERTY_BASIC_INFORMATION_TEXTS.offerType}
        icon={LocalOfferOutlined}
        value={_selectedOfferType?.label ?? null}
        onTap={() => void _showOfferTypeSelectionModal()}
      />
      <SelectionField
        label={POST_PROPERTY_BASIC_INFORMATION_TEXTS.category}
        icon={ApartmentOutlined}
        value={_selectedCategory?.label ?? null}
        onTap={() => void _showPropertyCategorySelectionModal()}
      />
      <SelectionField
        label={
          isSuperAdminOrGestionnaire(_currentUser)
            ? POST_PROPERTY_BASIC_INFORMATION_TEXTS.chooseOwner
            : POST_PROPERTY_BASIC_INFORMATION_TEXTS.specifyOwner
        }
        icon={PersonOutlined}
        value={_selectedOwner?.label ?? null}
        loading={_isLoadingOwners}
        onTap={() => void _showOwnerSelectionModal()}
      />
    </WizardStepFrame>
  );
}

function _OfferTypeSelectionModal({ selectedId }: { selectedId: string | null }) {
  return <SelectionSheet texts={OFFER_SHEET} rows={OFFER_TYPES} selectedId={selectedId} />;
}

function _PropertyCategorySelectionModal({ selectedId }: { selectedId: string | null }) {
  return <SelectionSheet texts={CATEGORY_SHEET} rows={PROPERTY_CATEGORIES} selectedId={selectedId} />;
}

/**
 * Takes its rows as a prop, unlike the two sheets above: offers and categories are fixed lists,
 * while the owners depend on who is logged in.
 */
function _OwnerSelectionModal({
  owners,
  selectedId,
}: {
  owners: readonly Owner[];
  selectedId: string | null;
}) {
  return <SelectionSheet texts={OWNER_SHEET} rows={owners} selectedId={selectedId} />;
}
