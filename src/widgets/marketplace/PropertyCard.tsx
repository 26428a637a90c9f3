import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import { AppLoadingIndicator } from '../shell/AppLoadingIndicator';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { _ActionCircle } from './ActionCircle';
import { CardIcon } from './CardIcon';
import { CardPicture, pictureSource, type PropertyCardImage } from './CardPicture';
import { FavoriteSignInSheet } from './FavoriteSignInSheet';
import { _FeatureChip } from './FeatureChip';
import classes from './PropertyCard.module.css';
import { PropertyStatusSheet } from './PropertyStatusSheet';
import { useListingShare } from './useListingShare';
import {
  _formatPrice,
  _getPropertyDescription,
  _getPropertyImageUrls,
  cardActionsFor,
  listedByTag,
  nextStatut,
  pictureUrlsOf,
} from './propertyCardTexts';

export const PropertyCardTexts = {
  unavailable: 'Non disponilble',
  available: 'Disponible',
  addFavorite: 'Ajouter aux favoris',
  removeFavorite: 'Retirer des favoris',
  savingFavorite: 'Enregistrement du favori',
  share: 'Partager',
  makeAvailable: 'Marquer comme disponible',
  makeUnavailable: 'Marquer comme indisponible',
  favoriteAdded: 'Ajouté aux favoris',
  favoriteRemoved: 'Retiré des favoris',
  favoritesUnavailable: 'Impossible de modifier les favoris',
  favoriteError: 'Erreur: ',
  favoriteSaveError: "Erreur lors de l'ajout aux favoris: ",
  favoriteNotSaved: "La propriété n'a pas pu être enregistrée sur le téléphone.",
} as const;

const { colors } = AppTheme;
// Made once: the stylesheet reads the theme's colours, and the card's own tones, through these.
const CARD_COLOURS = {
  '--card-primary': colors.primary,
  '--card-on-primary': colors.onPrimary,
  '--card-placeholder': colors.placeholder,
  '--card-grey': colors.grey,
  '--card-ink': colors.ink,
  '--card-error': colors.error,
  '--card-available': colors.available,
  '--card-surface': colors.surface,
  '--card-icon': colors.greyDarker,
  '--card-pale-blue': colors.paleBlue,
  '--card-feature-text': '#42A5F5',
  '--card-agent-tag': '#E8F5E9',
  '--card-agent-text': '#2E7D32',
  '--card-owner-tag': '#FFF3E0',
  '--card-owner-text': '#EF6C00',
} as CSSProperties;

function showMessage(context: ScreenContext, text: string, backgroundColor: string, durationMs = 2000): void {
  context.showSnackBar({ text, backgroundColor, durationMs, floating: false });
}

/** The store answered that it could not keep the listing. */
export class FavoriteNotSavedException extends AppException {}

/**
 * Keeps the listing in the offline store as a favourite, with the addresses of all its pictures for
 * the store to download. Fails when the store could not keep it.
 */
export async function _savePropertyAsFavorite(property: Property, nuo: string): Promise<void> {
  const json = { ...property.toJson(), images: pictureUrlsOf(property.visuels) };
  if (!(await OfflinePropertiesService.saveProperty(nuo, json))) {
    throw new FavoriteNotSavedException(PropertyCardTexts.favoriteNotSaved);
  }
}

// Callers take the picture's type from the card they hand it to.
export type { PropertyCardImage };

export interface PropertyCardProps {
  image: PropertyCardImage;
  /** Shown in capitals above the title. */
  usageLabel: string;
  title: string;
  location: string;
  /** An amount followed by its unit (" XOF/mois", " XOF", " XOF/nuit"), or a text without amount. */
  price: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  /** The heart before the store has answered. */
  isFavorite?: boolean;
  /** Replaces the opening of the detail page. */
  onTap?: () => void;
  /** Replaces the card's own favourite handling. */
  onFavoriteToggle?: () => void;
  /** Decides the round buttons: "tenant" gets the heart; "Agent", "landlord", "Super Admin" the status. */
  viewerRole: string;
  property: Property;
  /** The listing number: the key of the offline store. */
  nuo?: string | null;
  /** Who put the listing forward, when the card shows an offer of it: the tag names his role. */
  listedBy?: User | null;
  /** The card is among the first on the screen: its picture loads at once, first among pictures. */
  eager?: boolean;
}

// The card's tap area is not a <button>: the round buttons beside it may not sit inside one.
function activatesOnKey(event: KeyboardEvent<HTMLElement>, activate: () => void): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  activate();
}

/**
 * The vertical card of one listing: picture, status, round actions, texts, price and feature chips.
 * Memoised: a list that grows page by page redraws only the cards whose props changed.
 */
export const PropertyCard = memo(function PropertyCard({
  image,
  usageLabel,
  title,
  location,
  price,
  rooms,
  bathrooms,
  garages,
  isFavorite = false,
  onTap,
  onFavoriteToggle,
  viewerRole,
  property,
  nuo,
  listedBy: lister = null,
  eager = false,
}: PropertyCardProps) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  const listingShare = useListingShare();
  const [_isFavorite, setIsFavorite] = useState(isFavorite);
  const [_isSaving, setIsSaving] = useState(false);
  // A change made from this card's sheet holds for the listing it was made on: a newer listing from
  // the caller shows its own status again.
  const [statusChange, setStatusChange] = useState<{ listing: Property; statut: number } | null>(null);
  const shownListing = useRef(property);
  // Guards against a second tap landing before the spinner has replaced the heart.
  const saving = useRef(false);
  const authService = useRef<AuthService | null>(null);

  useEffect(() => {
    if (nuo === null || nuo === undefined || nuo === '') return;
    let shown = true;
    OfflinePropertiesService.isFavorite(nuo).then(
      (answer) => {
        if (shown) setIsFavorite(answer);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [nuo]);

  useLayoutEffect(() => {
    shownListing.current = property;
  }, [property]);

  const statut = statusChange?.listing === property ? statusChange.statut : property.statut;
  const actions = cardActionsFor(viewerRole);
  const listedBy = listedByTag(property, lister);
  const isUnavailable = statut === 2;

  const endSaving = () => {
    saving.current = false;
    setIsSaving(false);
  };

  // The detail page shows the status the card shows, also after a change made from the card.
  const _navigateToPropertyDetail = () =>
    void navigator.push(
      routes.propertyDetail(statut === property.statut ? property : new Property({ ...property, statut })),
    );

  const _showUnauthenticatedBottomSheet = () =>
    void showAppModalBottomSheet(navigator, { content: <FavoriteSignInSheet />, isScrollControlled: true });

  const _showPropertyStatusUpdateBottomSheet = () =>
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <PropertyStatusSheet
          property={property}
          title={title}
          location={location}
          price={price}
          rooms={rooms}
          bathrooms={bathrooms}
          garages={garages}
          nuo={nuo ?? ''}
          newStatut={nextStatut(statut)}
          onSuccess={(newStatut) => setStatusChange({ listing: shownListing.current, statut: newStatut })}
        />
      ),
    });

  const saveAsFavorite = async (key: string) => {
    try {
      await _savePropertyAsFavorite(property, key);
      if (!context.mounted) return;
      setIsFavorite(true);
      endSaving();
      showMessage(context, PropertyCardTexts.favoriteAdded, colors.success);
    } catch (error) {
      if (!context.mounted) return;
      endSaving();
      showMessage(context, PropertyCardTexts.favoriteSaveError + failureMessage(error), colors.failure);
    }
  };

  const _handleToggleFavorite = async () => {
    try {
      authService.current ??= new AuthService(new GraphQLService());
      if ((await authService.current.getLoggedInUser()) === null) {
        _showUnauthenticatedBottomSheet();
        return;
      }
      if (onFavoriteToggle !== undefined) {
        onFavoriteToggle();
        return;
      }
      if (nuo === null || nuo === undefined || nuo === '') {
        showMessage(context, PropertyCardTexts.favoritesUnavailable, colors.warning);
        return;
      }
      if (saving.current) return;
      saving.current = true;
      setIsSaving(true);
      if ((await OfflinePropertiesService.getProperty(nuo)) === null) {
        await saveAsFavorite(nuo);
        return;
      }
      const answer = await OfflinePropertiesService.toggleFavorite(nuo);
      if (!context.mounted) return;
      setIsFavorite(answer);
      endSaving();
      showMessage(
        context,
        answer ? PropertyCardTexts.favoriteAdded : PropertyCardTexts.favoriteRemoved,
        colors.success,
      );
    } catch (error) {
      if (!context.mounted) return;
      endSaving();
      showMessage(context, PropertyCardTexts.favoriteError + failureMessage(error), colors.failure);
    }
  };

  const _handleShare = () =>
    listingShare.share(_getPropertyImageUrls(property), () => _getPropertyDescription(property));

  const open = onTap ?? _navigateToPropertyDetail;
  return (
    <div className={classes.card} style={CARD_COLOURS}>
      <div className={classes.frame}>
        <div
          role="button"
          tabIndex={0}
          onClick={open}
          onKeyDown={(event) => activatesOnKey(event, open)}
          className={classes.tapArea}
        >
          <div className={classes.picture}>
            <CardPicture key={pictureSource(image)} image={image} eager={eager} />
            <span
              className={isUnavailable ? `${classes.statusTag} ${classes.unavailable}` : classes.statusTag}
            >
              {isUnavailable ? PropertyCardTexts.unavailable : PropertyCardTexts.available}
            </span>
          </div>
          <div className={classes.line}>
            <span className={classes.usage}>{usageLabel}</span>
            <span className={listedBy.isAgent ? `${classes.roleTag} ${classes.agentTag}` : classes.roleTag}>
              {listedBy.text}
            </span>
          </div>
          <p className={classes.title}>{title}</p>
          <div className={`${classes.line} ${classes.location}`}>
            <CardIcon name="place" className={classes.locationIcon} />
            <span className={classes.locationText}>{location}</span>
          </div>
          <div className={classes.line}>
            <CardIcon name="payments" className={classes.priceIcon} />
            <span className={classes.price}>{_formatPrice(price)}</span>
          </div>
          <div className={classes.chips}>
            <_FeatureChip icon="bed" text={String(rooms)} />
            <_FeatureChip icon="bath" text={String(bathrooms)} />
            <_FeatureChip icon="car" text={String(garages)} />
          </div>
        </div>
        <div className={classes.actions}>
          {actions.favorite &&
            (_isSaving ? (
              <span className={classes.busy}>
                <AppLoadingIndicator
                  size={16}
                  strokeWidth={2}
                  colour={colors.error}
                  label={PropertyCardTexts.savingFavorite}
                />
              </span>
            ) : (
              <_ActionCircle
                icon={_isFavorite ? 'favorite' : 'favoriteBorder'}
                active={_isFavorite}
                label={_isFavorite ? PropertyCardTexts.removeFavorite : PropertyCardTexts.addFavorite}
                onClick={() => void _handleToggleFavorite()}
              />
            ))}
          <_ActionCircle
            icon="share"
            active={false}
            label={PropertyCardTexts.share}
            onClick={() => void _handleShare()}
          />
          {actions.status && (
            <_ActionCircle
              icon={isUnavailable ? 'checkCircle' : 'block'}
              active={false}
              label={isUnavailable ? PropertyCardTexts.makeAvailable : PropertyCardTexts.makeUnavailable}
              onClick={_showPropertyStatusUpdateBottomSheet}
            />
          )}
        </div>
      </div>
      {listingShare.progress}
    </div>
  );
});
