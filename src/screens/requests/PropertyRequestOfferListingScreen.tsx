/*
 * Shows the offers made for one request and lets the viewer plan a visit to an offered property or
 * decline the offer. The offers arrive as a prop and are copied into state, and a successful
 * decline removes its entry from that copy without a reload. The helpers at the top turn a
 * property with many optional fields into texts and pictures, and the cards and the visit sheet
 * share most of them. The header takes its request from the first offer still visible and its
 * avatars from the users behind the visible offers, so both follow each decline.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { realToText } from '../../models/JsonRules';
import type { Property } from '../../models/Property';
import { PropertyInquiryModel } from '../../models/PropertyInquiryModel';
import type { PropertyRequestOfferModel } from '../../models/PropertyRequestOfferModel';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { PropertyRequestOfferService } from '../../services/PropertyRequestOfferService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import { _relativeTime } from '../../utils/requestTimes';
import { isWebAddress, propertyPictureUrl } from '../../utils/storageFileUrls';
import { PropertyCard, type PropertyCardImage } from '../../widgets/marketplace/PropertyCard';
import { showRedSnackBar } from '../../widgets/requests/RequestListingParts';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';

/**
 * The price units begin with a space because _propertyPrice joins them straight onto the amount.
 */
export const PropertyRequestOfferListingScreenTexts = {
  none: 'Aucune proposition pour le moment.',
  bestAgents: 'Meilleurs agents',
  planVisit: 'Planifier la visite',
  decline: 'Ca ne me convient pas',
  declined: 'Proposition retirée de votre sélection.',
  requestNumber: (id: string) => `No ${id}`,
  anyRequest: 'Demande immobilière',
  others: (count: number) => `+${count}`,
  agent: (name: string) => `Agent ${name}`,
  otherAgents: (count: number) => `${count} autres agents`,
  declining: 'Retrait en cours',
  defaultCategory: 'LOGEMENT',
  defaultTitle: 'Propriété',
  noLocation: 'Localisation non disponible',
  perMonth: ' XOF/mois',
  sale: ' XOF',
  perNight: ' XOF/nuit',
  negotiable: 'Prix à négocier',
} as const;

const TEXTS = PropertyRequestOfferListingScreenTexts;
const PLACEHOLDER_PICTURE = 'assets/images/LaunchImage.png';
const AVATAR_COLOURS = ['#42A5F5', '#66BB6A', '#FFCA28'] as const;
/**
 * Avatars are 32px wide but placed 22px apart, so each one covers 10px of its neighbour. The step
 * must stay below the size for them to overlap.
 */
const AVATAR_SIZE = 32;
const AVATAR_STEP = 22;
const SHOWN_AGENTS = 3;
const BLUE_SNACK = '#19A0E0';
const SNACK_MS = 4000;

/** The listing's picture: the first of position 1 with a name, else the first; the placeholder without. */
export function _propertyImage(property: Property): PropertyCardImage {
  const visuels = property.visuels ?? [];
  // With positions 2 and 1 the second picture wins, provided its uri is not null. With no such
  // picture the first entry is taken, and an empty list gives undefined, which the next line
  // handles.
  const chosen = visuels.find((visuel) => visuel.position === 1 && visuel.uri !== null) ?? visuels[0];
  // A missing picture, a null uri and a name that yields no address all become null here, and so
  // lead to the bundled placeholder.
  const url = chosen?.uri === null || chosen?.uri === undefined ? null : propertyPictureUrl(chosen.uri);
  return url === null ? { kind: 'asset', path: PLACEHOLDER_PICTURE } : { kind: 'network', url };
}

/** The first picture's address for the visit planning; "" when it has none. */
export function _propertyImagePath(property: Property): string {
  // Takes the first entry whatever its position, so the visit sheet can show a different picture
  // from the card.
  const uri = property.visuels?.[0]?.uri?.trim() ?? '';
  if (uri === '') return '';
  return propertyPictureUrl(uri) ?? '';
}

export function _propertyCategory(property: Property): string {
  // The category name comes first, then the usage, then a fixed word. Blank text counts as
  // missing, so a category of "  " with the usage "bureau" gives "BUREAU".
  const category = property.categoriePropriete?.denomination?.trim() ?? '';
  if (category !== '') return category.toUpperCase();
  const usage = property.usage?.trim() ?? '';
  return usage !== '' ? usage.toUpperCase() : TEXTS.defaultCategory;
}

export function _propertyTitle(property: Property): string {
  const title = property.titre?.trim() ?? '';
  if (title !== '') return title;
  // Reached only without a title of its own. The category "Villa" and the offer "Location" give
  // "Villa — Location"; without a category the base is "Propriété", and without an offer the dash
  // is left out too.
  const category = property.categoriePropriete?.denomination?.trim() ?? '';
  const offer = property.offre?.denomination?.trim() ?? '';
  const base = category === '' ? TEXTS.defaultTitle : category;
  return offer === '' ? base : `${base} — ${offer}`;
}

export function _propertyLocation(property: Property): string {
  // Empty parts are removed before joining, so a missing district or city leaves no stray comma.
  const parts = [property.quartier?.denomination, property.ville?.denomination]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length === 0 ? TEXTS.noLocation : parts.join(', ');
}

/** The rent, else the sale price, else the night, as the real number's text (150000.0); else "Prix à négocier". */
export function _propertyPrice(property: Property): string {
  // The order of this list is the order of preference. Each amount is paired with its unit so that
  // the two cannot be mixed up.
  const amounts: [number | null, string][] = [
    [property.coutMensuel, TEXTS.perMonth],
    [property.coutVente, TEXTS.sale],
    [property.nuitee, TEXTS.perNight],
  ];
  for (const [amount, unit] of amounts) {
    // Zero counts as no price, just like null. With coutMensuel at 0, coutVente null and nuitee at
    // 15000, the loop passes the first two and returns the nightly price.
    if (amount !== null && amount > 0) return `${realToText(amount)}${unit}`;
  }
  return TEXTS.negotiable;
}

/** The offering users, in offer order, each once by id; a user without id is left out. */
export function _agentUsers(offers: readonly PropertyRequestOfferModel[]): User[] {
  const seen = new Set<string>();
  const users: User[] = [];
  for (const offer of offers) {
    // Ids are compared after trimming. Offers from "a", " a ", "" and "b" give two users: the
    // first "a" and "b".
    const id = offer.offreur.id.trim();
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    users.push(offer.offreur);
  }
  return users;
}

export function _inquiryNumber(request: PropertyInquiryModel): string {
  // A blank id gives the general wording, so the heading never reads "No" with nothing behind it.
  const id = request.id.trim();
  return id === '' ? TEXTS.anyRequest : TEXTS.requestNumber(id);
}

/**
 * Used for agents without a usable picture and for the "+2" style counter. A null text draws the
 * person icon, and the label gives screen readers the meaning in both cases.
 */
function _avatarPlaceholder(colour: string, text: string | null, label: string) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: '50%',
        bgcolor: colour,
        border: '2px solid white',
        display: 'grid',
        placeItems: 'center',
        color: 'white',
        fontSize: 12,
        fontWeight: 700,
        boxSizing: 'border-box',
      }}
    >
      {text ?? <Person aria-hidden sx={{ fontSize: 18 }} />}
    </Box>
  );
}

const _AgentAvatar = function AgentAvatar({ user, colour }: { user: User; colour: string }) {
  // Set when the browser cannot load the picture, and not reset while this avatar stays mounted,
  // so a broken address is not tried again on each render.
  const [failed, setFailed] = useState(false);
  const avatar = user.avatar?.trim() ?? '';
  const label = TEXTS.agent(user.name);
  // Text that is not a web address is not given to the image element at all; it goes straight to
  // the coloured circle, as does a failed load.
  if (!isWebAddress(avatar) || failed) return _avatarPlaceholder(colour, null, label);
  return (
    <Box
      component="img"
      src={avatar}
      alt={label}
      onError={() => setFailed(true)}
      sx={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        borderRadius: '50%',
        border: '2px solid white',
        objectFit: 'cover',
        boxSizing: 'border-box',
      }}
    />
  );
};

function _agentsRow(users: readonly User[]) {
  const shown = users.slice(0, SHOWN_AGENTS);
  // Agents beyond the first three are folded into one counter. Five users give three avatars, 2
  // others and therefore 4 slots.
  const others = users.length - shown.length;
  const slots = shown.length + (others > 0 ? 1 : 0);
  // The children are positioned absolutely and add no width, so the box has to be sized by hand.
  // Four slots give 32 + 3 × 22 = 98px, with the counter starting at 66px. The sum assumes at
  // least one slot, which the caller ensures by checking for agents first.
  return (
    <Box sx={{ position: 'relative', height: AVATAR_SIZE, width: AVATAR_SIZE + (slots - 1) * AVATAR_STEP }}>
      {shown.map((user, index) => (
        <Box key={user.id} sx={{ position: 'absolute', left: index * AVATAR_STEP, top: 0 }}>
          <_AgentAvatar
            user={user}
            colour={AVATAR_COLOURS[index % AVATAR_COLOURS.length] ?? AVATAR_COLOURS[0]}
          />
        </Box>
      ))}
      {others > 0 && (
        <Box sx={{ position: 'absolute', left: shown.length * AVATAR_STEP, top: 0 }}>
          {_avatarPlaceholder(AVATAR_COLOURS[0], TEXTS.others(others), TEXTS.otherAgents(others))}
        </Box>
      )}
    </Box>
  );
}

function _statusBadge(label: string) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: AppShapes.radiusCircular,
        bgcolor: AppTheme.colors.available,
        color: AppTheme.colors.ink,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The time is passed in instead of read here, so the function depends on its arguments alone. The
 * agents row is left out when no offering user has an id.
 */
function _requestHeaderCard(request: PropertyInquiryModel, agents: readonly User[], now: Date) {
  return (
    <Box
      component="section"
      aria-label={_inquiryNumber(request)}
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius16,
        p: 2,
        display: 'grid',
        gap: 1,
        boxShadow: '0 2px 6px #0000000D',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
        {_inquiryNumber(request)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {_statusBadge(PropertyInquiryModel.statutToLabel(request.statut))}
        <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>
          {_relativeTime(request.urgencyAt, now)}
        </Typography>
      </Box>
      {agents.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
          {_agentsRow(agents)}
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
            {TEXTS.bestAgents}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

export interface PropertyRequestOfferListingScreenProps {
  offers: readonly PropertyRequestOfferModel[];
  /** The request's project name. */
  title: string;
  /** The viewer's role label, handed to each listing card. */
  roleLabel: string;
}

/** The offers made for one request: its header with the agents who answered, then each listing offered. */
export function PropertyRequestOfferListingScreen({
  offers,
  title,
  roleLabel,
}: PropertyRequestOfferListingScreenProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // The prop is used for the first render only, so a later change to it does not reach this list.
  // The copy keeps the parent's array untouched when an offer is removed.
  const [_visibleOffers, setVisibleOffers] = useState(() => [...offers]);
  // Created in lazy initialisers, so one client and one service last as long as the screen. They
  // share the client, which is why the token set in _declineOffer also applies to the offer
  // service.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_offerService] = useState(() => new PropertyRequestOfferService(_graphQLService));
  const [_decliningOfferId, setDecliningOfferId] = useState<string | null>(null);
  // Holds the lock for declining. A ref changes at once, while state is seen only at the next
  // render, so a second tap in between is still stopped.
  const decliningRef = useRef(false);

  // The request is read from the first visible offer, as the screen receives no request of its
  // own. It is null once the list is empty.
  const _demande = _visibleOffers[0]?.demande ?? null;

  const _declineOffer = async (offer: PropertyRequestOfferModel) => {
    // One decline runs at a time for the whole screen, even though only the tile concerned looks
    // busy.
    if (decliningRef.current) return;
    decliningRef.current = true;
    setDecliningOfferId(offer.id);
    try {
      const user = await new AuthService(_graphQLService).getLoggedInUser();
      // This must come before the update, which goes through the same client and would otherwise
      // be sent without the token.
      if (user !== null) _graphQLService.setToken(user.accessToken);
      await _offerService.updatePropertyRequestOffer(offer.id);
      // The decline stands on the server even if the screen has been left; only the message and
      // the list change are skipped.
      if (!context.mounted) return;
      context.showSnackBar({
        text: TEXTS.declined,
        backgroundColor: BLUE_SNACK,
        durationMs: SNACK_MS,
        floating: false,
      });
      // The updater form filters the latest list instead of the one captured when the button was
      // tapped.
      setVisibleOffers((current) => current.filter((item) => item.id !== offer.id));
    } catch (error) {
      // The offer stays in the list after a failure, and its button can be tapped again.
      showRedSnackBar(context, failureMessage(error));
    } finally {
      // The lock is released on success and failure alike, or no further offer could be declined.
      // The state behind the spinner is reset only while the screen is still there.
      decliningRef.current = false;
      if (context.mounted) setDecliningOfferId(null);
    }
  };

  const _openPlanVisit = (offer: PropertyRequestOfferModel) => {
    const property = offer.propriete;
    // The visit sheet gets finished texts from the same helpers as the card, so title, place and
    // price read the same in both. Unknown room counts are passed as 0.
    void showAppModalBottomSheet(navigator, {
      content: routes.planPropertyVisitTour({
        property,
        title: _propertyTitle(property),
        location: _propertyLocation(property),
        rooms: property.piece ?? 0,
        bathrooms: property.wcDoucheInterne ?? 0,
        garages: property.garage ?? 0,
        price: _propertyPrice(property),
        imagePath: _propertyImagePath(property),
      }),
      isScrollControlled: true,
    });
  };

  const _offerTile = (offer: PropertyRequestOfferModel) => {
    const property = offer.propriete;
    // True for one tile at most. Its two buttons are disabled so that no visit can be planned from
    // an offer being withdrawn, while the other tiles can still open theirs.
    const declining = _decliningOfferId === offer.id;
    return (
      <Box key={offer.id} role="listitem" sx={{ display: 'grid', gap: 1 }}>
        <PropertyCard
          image={_propertyImage(property)}
          usageLabel={_propertyCategory(property)}
          title={_propertyTitle(property)}
          location={_propertyLocation(property)}
          price={_propertyPrice(property)}
          rooms={property.piece ?? 0}
          bathrooms={property.wcDoucheInterne ?? 0}
          garages={property.garage ?? 0}
          viewerRole={roleLabel}
          property={property}
          nuo={property.nuo}
          listedBy={offer.offreur}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
          <Button
            variant="contained"
            disabled={declining}
            onClick={() => _openPlanVisit(offer)}
            sx={{ minHeight: 44, fontWeight: 700 }}
          >
            {TEXTS.planVisit}
          </Button>
          <Button
            variant="outlined"
            disabled={declining}
            onClick={() => void _declineOffer(offer)}
            sx={{ minHeight: 44, fontWeight: 700 }}
          >
            {declining ? <CircularProgress size={18} aria-label={TEXTS.declining} /> : TEXTS.decline}
          </Button>
        </Box>
      </Box>
    );
  };

  // Read on each render, so the relative time in the header moves forward whenever the screen is
  // drawn again.
  const now = new Date(TimestampService.nowMs());
  // The back bar sits outside the scrolling area and remains when the list is empty. Declining the
  // last offer replaces both the header card and the list with the "none" text.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
      }}
    >
      <HeaderBarNavigation title={title} onBack={() => navigator.pop()} />
      {_visibleOffers.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography sx={{ color: AppTheme.colors.greyDark, textAlign: 'center' }}>{TEXTS.none}</Typography>
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 1.5,
            display: 'grid',
            alignContent: 'start',
            gap: 2,
          }}
        >
          {_demande !== null && _requestHeaderCard(_demande, _agentUsers(_visibleOffers), now)}
          <Box role="list" aria-label={title} sx={{ display: 'grid', gap: 2 }}>
            {_visibleOffers.map(_offerTile)}
          </Box>
        </Box>
      )}
    </Box>
  );
}
