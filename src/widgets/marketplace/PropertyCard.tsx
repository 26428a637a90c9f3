import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import type { AppIcon } from '../shell/AppIcon';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { FavoriteSignInSheet } from './FavoriteSignInSheet';
import { MakePropertyUnavailableScreen } from './MakePropertyUnavailableScreen';
import { useListingShare } from './useListingShare';
import {
  _formatPrice,
  _getPropertyDescription,
  _getPropertyImageUrls,
  cardActionsFor,
  listedByTag,
  nextStatut,
  pictureUrlsOf,
  statusSheetPicture,
  statusSheetPropertyId,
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
// The card's own tones, used nowhere else.
const CARD_COLORS = {
  featureText: '#42A5F5',
  agentTag: '#E8F5E9',
  agentText: '#2E7D32',
  ownerTag: '#FFF3E0',
  ownerText: '#EF6C00',
} as const;

// The picture is laid out at the card's ratio before it arrives, so the list below does not jump.
const PICTURE_RATIO = 1.6;
const PICTURE_WIDTH = 400;
const PICTURE_HEIGHT = PICTURE_WIDTH / PICTURE_RATIO;
// The circles are 38 px; their buttons reach 48 px for the finger, spilling 5 px around the circle.
const CIRCLE = 38;
const TARGET = 48;
const SPILL = (TARGET - CIRCLE) / 2;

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

/** Where the card's picture comes from. */
export type PropertyCardImage =
  | { kind: 'network'; url: string }
  /** A path among the app's assets, such as "assets/images/LaunchImage.png". */
  | { kind: 'asset'; path: string }
  /** A picture already on the phone: a file's web address or a data URL. */
  | { kind: 'file'; src: string };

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
}

function _Tag({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        top: 12,
        left: 12,
        px: 1.25,
        py: 0.5,
        borderRadius: AppShapes.radius8,
        bgcolor: color,
        color: colors.onPrimary,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.3,
      }}
    >
      {text}
    </Box>
  );
}

interface ActionCircleProps {
  icon: AppIcon;
  active: boolean;
  label: string;
  onClick: () => void;
}

function _ActionCircle({ icon: Icon, active, label, onClick }: ActionCircleProps) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: TARGET, height: TARGET, p: `${SPILL}px` }}>
      <Box
        sx={{
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          bgcolor: colors.surface,
          boxShadow: 1,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 20, color: active ? colors.error : colors.greyDarker }} />
      </Box>
    </IconButton>
  );
}

function _RoleTag({ text, agent }: { text: string; agent: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 1,
        minWidth: 0,
        maxWidth: '60%',
        px: '8px',
        py: '3px',
        borderRadius: '10px',
        bgcolor: agent ? CARD_COLORS.agentTag : CARD_COLORS.ownerTag,
        color: agent ? CARD_COLORS.agentText : CARD_COLORS.ownerText,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

function _FeatureChip({ icon: Icon, text }: { icon: AppIcon; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        px: '14px',
        py: '8px',
        borderRadius: '14px',
        bgcolor: colors.paleBlue,
        color: CARD_COLORS.featureText,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: 'inherit', lineHeight: 1 }}>
        {text}
      </Typography>
    </Box>
  );
}

const pictureFill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

function PicturePlaceholder() {
  return (
    <Box sx={{ ...pictureFill, bgcolor: colors.placeholder, display: 'grid', placeItems: 'center' }}>
      <HomeOutlined aria-hidden sx={{ fontSize: 48, color: colors.grey }} />
    </Box>
  );
}

function pictureSource(image: PropertyCardImage): string {
  if (image.kind === 'network') return image.url;
  // Assets are served from the site's root, whatever page shows the card.
  if (image.kind === 'asset') return image.path.trim() === '' ? '' : `/${image.path.replace(/^\/+/, '')}`;
  return image.src;
}

function CardPicture({ image }: { image: PropertyCardImage }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = pictureSource(image);
  const isNetwork = image.kind === 'network' && src.trim() !== '';
  if (state === 'failed' || src.trim() === '') return <PicturePlaceholder />;
  return (
    <>
      <Box
        component="img"
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ ...pictureFill, display: 'block', objectFit: isNetwork ? 'scale-down' : 'cover' }}
      />
      {isNetwork && state === 'loading' && (
        <Box sx={{ ...pictureFill, bgcolor: colors.placeholder, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} thickness={2} sx={{ color: colors.grey }} aria-hidden />
        </Box>
      )}
    </>
  );
}

interface StatusSheetProps {
  property: Property;
  title: string;
  location: string;
  price: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  nuo: string;
  newStatut: number;
  onSuccess: (newStatut: number) => void;
}

// Rendered inside the sheet so that "Annuler" closes the sheet, not the page under it.
function StatusSheet({ property, ...shown }: StatusSheetProps) {
  const { pop } = useNavigator();
  return (
    <MakePropertyUnavailableScreen
      {...shown}
      propertyId={statusSheetPropertyId(property)}
      imagePath={statusSheetPicture(property)}
      onCancel={() => pop()}
    />
  );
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
        <StatusSheet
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

  return (
    <Box sx={{ py: '3px' }}>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          component="div"
          onClick={onTap ?? _navigateToPropertyDetail}
          sx={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'left',
            borderRadius: AppShapes.radius16,
          }}
        >
          <Box
            sx={{
              position: 'relative',
              aspectRatio: String(PICTURE_RATIO),
              borderRadius: AppShapes.radius16,
              overflow: 'hidden',
              bgcolor: colors.placeholder,
            }}
          >
            <CardPicture key={pictureSource(image)} image={image} />
            <_Tag
              text={isUnavailable ? PropertyCardTexts.unavailable : PropertyCardTexts.available}
              color={isUnavailable ? colors.error : colors.available}
            />
          </Box>
          <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              noWrap
              sx={{
                flex: 1,
                minWidth: 0,
                color: CARD_COLORS.featureText,
                fontSize: 14,
                fontWeight: 700,
                letterSpacing: '0.4px',
                textTransform: 'uppercase',
              }}
            >
              {usageLabel}
            </Typography>
            <_RoleTag text={listedBy.text} agent={listedBy.isAgent} />
          </Box>
          <Typography sx={{ mt: '4px', color: colors.ink, fontSize: 12, fontWeight: 800 }}>
            {title}
          </Typography>
          <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '6px' }}>
            <PlaceOutlined aria-hidden sx={{ fontSize: 18, color: colors.grey }} />
            <Typography noWrap sx={{ minWidth: 0, color: colors.grey, fontSize: 14, fontWeight: 600 }}>
              {location}
            </Typography>
          </Box>
          <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <PaymentsOutlined aria-hidden sx={{ fontSize: 22, color: colors.ink }} />
            <Typography sx={{ color: colors.ink, fontSize: 12, fontWeight: 800 }}>
              {_formatPrice(price)}
            </Typography>
          </Box>
          <Box sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            <_FeatureChip icon={BedOutlined} text={String(rooms)} />
            <_FeatureChip icon={BathtubOutlined} text={String(bathrooms)} />
            <_FeatureChip icon={DirectionsCarFilledOutlined} text={String(garages)} />
          </Box>
        </ButtonBase>
        {/* Beside the tap area rather than inside it: a button may not hold other buttons. */}
        <Box
          sx={{
            position: 'absolute',
            top: 12 - SPILL,
            right: 16 - SPILL,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {actions.favorite &&
            (_isSaving ? (
              <Box sx={{ width: TARGET, height: TARGET, display: 'grid', placeItems: 'center' }}>
                <CircularProgress
                  size={16}
                  thickness={2}
                  aria-label={PropertyCardTexts.savingFavorite}
                  sx={{ color: colors.error }}
                />
              </Box>
            ) : (
              <_ActionCircle
                icon={_isFavorite ? Favorite : FavoriteBorder}
                active={_isFavorite}
                label={_isFavorite ? PropertyCardTexts.removeFavorite : PropertyCardTexts.addFavorite}
                onClick={() => void _handleToggleFavorite()}
              />
            ))}
          <_ActionCircle
            icon={ShareOutlined}
            active={false}
            label={PropertyCardTexts.share}
            onClick={() => void _handleShare()}
          />
          {actions.status && (
            <_ActionCircle
              icon={isUnavailable ? CheckCircleOutlineOutlined : BlockOutlined}
              active={false}
              label={isUnavailable ? PropertyCardTexts.makeAvailable : PropertyCardTexts.makeUnavailable}
              onClick={_showPropertyStatusUpdateBottomSheet}
            />
          )}
        </Box>
      </Box>
      {listingShare.progress}
    </Box>
  );
});
