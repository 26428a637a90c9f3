/*
 * Offers landlords and agents three ways to end the onboarding: list a property, make a lease, or
 * skip. Each tap goes through leave, which lets the first one pass, starts the welcome e-mail and
 * then runs that exit's own ending. The two cards report an action map through onComplete, and the
 * listing card also opens the publication wizard; the link calls onSkip without a map. The tiles
 * are decoration drawn with boxes and hidden from assistive technology.
 */
import Key from '@mui/icons-material/Key';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { localIsoTimestamp, type OnboardingData } from '../../models/OnboardingData';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { JsonObject } from '../../utils/Json';
import { AssetPicture } from '../shell/AssetPicture';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { RoofPainter } from './RoofPainter';

/**
 * listingTitle and contractTitle also begin the accessible names of their cards. contractSheet is
 * the tiny heading drawn on the lease tile, which is not read out.
 */
const TEXTS = {
  title: 'Rendre votre experience immobiliere plus facile',
  intro: 'Démarrez par lister votre première propriété ou créer un contrat de location',
  listingTitle: 'Lister votre première propriété',
  listingText: 'Ajoutez les details de votre propriété et commencez à gérer votre location.',
  contractTitle: 'Créer un contrat de location',
  contractText: 'Générez un contrat de location légal pour votre propriété.',
  contractSheet: 'CONTRAT',
  skip: 'Skip for now',
} as const;

const PICTURE = 'assets/images/onboarding_post_property.png';
const TILE_BEIGE = '#F3E5D0';
const TILE_INK = '#C8A27A';

interface OnboardingProcessLandlordOnlyProps {
  onboardingData: OnboardingData;
  onSkip: () => void;
  /** Called with the action map of the card tapped. */
  onComplete: (action: JsonObject) => void;
  /** Started without waiting on every way out; the flow owns how the welcome e-mail is sent. */
  sendWelcomeOnboardingEmail: (stepData: JsonObject) => Promise<void>;
}

/**
 * The 48-wide roof overhangs the 38-wide wall by 5 on each side. Roof and wall are 18 + 26 = 44
 * high, which leaves 14 above and below in the 72 square. Changing one size means checking the
 * others.
 */
function HouseTile() {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 72,
        height: 72,
        flexShrink: 0,
        borderRadius: AppShapes.radius12,
        bgcolor: TILE_BEIGE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RoofPainter width={48} height={18} />
      <Box
        sx={{
          width: 38,
          height: 26,
          bgcolor: AppTheme.colors.surface,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 14,
            height: 18,
            bgcolor: TILE_INK,
            borderRadius: '3px 3px 0 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Key sx={{ fontSize: 11, color: AppTheme.colors.onPrimary, transform: 'rotate(-45deg)' }} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The widest line just fills the sheet: 28 plus a margin of 6 on both sides makes 40. The band and
 * four lines take 10 + 4 × (6 + 3) = 46 of the 52 in height. The hidden overflow cuts the square
 * band to the sheet's rounded corners.
 */
function ContractTile() {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: 72,
        height: 72,
        flexShrink: 0,
        borderRadius: AppShapes.radius12,
        bgcolor: TILE_BEIGE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 52,
          bgcolor: AppTheme.colors.surface,
          borderRadius: '4px',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            bgcolor: TILE_INK,
            color: AppTheme.colors.onPrimary,
            fontSize: 6,
            fontWeight: 800,
            lineHeight: '10px',
            textAlign: 'center',
            letterSpacing: '0.3px',
          }}
        >
          {TEXTS.contractSheet}
        </Box>
        {[28, 24, 28, 18].map((lineWidth, index) => (
          <Box
            key={index}
            sx={{
              width: lineWidth,
              height: 3,
              bgcolor: '#E0D3C2',
              borderRadius: '2px',
              mt: '6px',
              mx: '6px',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The text takes the free width while the tile keeps its size. The title comes first in the DOM,
 * so the card's accessible name starts with it.
 */
function ActionCard({
  title,
  text,
  tile,
  onClick,
}: {
  title: string;
  text: string;
  tile: ReactNode;
  onClick: () => void;
}) {
  // ButtonBase gives the div a button role, focus and keyboard activation, so it still works like
  // a button.
  return (
    // A div with the button role: the card's tiles are blocks, which a <button> may not hold.
    <ButtonBase
      component="div"
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        textAlign: 'left',
        borderRadius: AppShapes.radius16,
        border: `1px solid ${AppTheme.colors.outline}`,
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography variant="h3" component="span" sx={{ display: 'block' }}>
          {title}
        </Typography>
        <Typography variant="body2" component="span" sx={{ display: 'block', mt: 0.5 }}>
          {text}
        </Typography>
      </Box>
      {tile}
    </ButtonBase>
  );
}

/** The last onboarding step for landlords and agents: publish a first listing, make a lease, or skip. */
export function OnboardingProcessLandlordOnly({
  onboardingData,
  onSkip,
  onComplete,
  sendWelcomeOnboardingEmail,
}: OnboardingProcessLandlordOnlyProps) {
  // Every way out ends the onboarding; a second tap before the flow has moved on must not send a second e-mail.
  const _done = useRef(false);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // This object is sent unchanged to the welcome e-mail callback, and its role goes into the
  // action map.
  const stepTwoData = onboardingData.stepTwoData;

  // The single gate for all exits. The flag is a ref because it changes at once, while a state
  // value would still read false for a second tap handled before the next render. It is not reset,
  // so a mounted step can be left once.
  const leave = (finish: () => void) => {
    if (_done.current) return;
    _done.current = true;
    // Started before finish, which may take this step off the screen, and not awaited, so a slow
    // send does not hold the user back.
    void sendWelcomeOnboardingEmail(stepTwoData);
    finish();
  };

  // Built at the moment of the tap, so the timestamp is that of the choice. A missing role becomes
  // null, which a JSON object can hold where undefined would be lost. An Agent tapping the
  // contract card gives action 'create_agreement', userRole 'Agent' and userAction
  // 'main_app_navigation'.
  const actionMap = (action: string, userAction: string): JsonObject => ({
    step: 3,
    action,
    userRole: stepTwoData['role'] ?? null,
    timestamp: localIsoTimestamp(),
    userAction,
  });

  // The flow puts the main frame in its place; the wizard opens above it, so closing it shows the home tab.
  const _navigateToPostProperty = () =>
    leave(() => {
      // Must run before the push: in the opposite order, the flow would change its page after the
      // wizard had already opened.
      onComplete(actionMap('list_property', 'property_listing_initiated'));
      void navigator.push(routes.postProperty());
    });

  // Only the exact text 'Agent' gives 'create_agreement'. Any other role, a missing one included,
  // gives 'skip', and that still goes through onComplete with a full map.
  const _navigateToMainScreen = () =>
    leave(() =>
      onComplete(
        actionMap(stepTwoData['role'] === 'Agent' ? 'create_agreement' : 'skip', 'main_app_navigation'),
      ),
    );

  // The page pads itself by the safe-area insets and scrolls when its content is taller than the
  // screen. At a width of 360, the 3:2 picture takes 240 in height and is cropped to fit. The
  // title has the look of an h2 but is the page's h1.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.paper',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AssetPicture
        path={PICTURE}
        sx={{ display: 'block', width: '100%', aspectRatio: '3 / 2', objectFit: 'cover' }}
      />
      <Box sx={{ px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h2" component="h1" sx={{ textAlign: 'center' }}>
          {TEXTS.title}
        </Typography>
        <Typography variant="body1" sx={{ textAlign: 'center' }}>
          {TEXTS.intro}
        </Typography>
        <ActionCard
          title={TEXTS.listingTitle}
          text={TEXTS.listingText}
          tile={<HouseTile />}
          onClick={_navigateToPostProperty}
        />
        <ActionCard
          title={TEXTS.contractTitle}
          text={TEXTS.contractText}
          tile={<ContractTile />}
          onClick={_navigateToMainScreen}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Link
            component="button"
            underline="always"
            onClick={() => leave(onSkip)}
            sx={{ minHeight: 48, minWidth: 48, px: 2, color: AppTheme.colors.onSurface, fontSize: 14 }}
          >
            {TEXTS.skip}
          </Link>
        </Box>
      </Box>
    </Box>
  );
}
