/*
 * Renders the welcome carousel: three fixed slides in a sideways scroller, position dots above it
 * and the account buttons below. Scrolling is the only input that changes the selected index; that
 * index then drives the dots and is reported when the visitor chooses to create an account. The
 * slides come from a constant list, and each slide handles the failure of its own picture. Every
 * way out of the screen is a callback, so navigation is left to the parent.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type UIEvent } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { JsonObject } from '../../utils/Json';
import { AssetPicture } from '../shell/AssetPicture';
import { WELCOME_PICTURE } from './welcomePicture';

/**
 * The slide label takes a zero-based index and prints it one-based: slideLabel(0, 3) gives
 * "Diapositive 1 sur 3".
 */
const TEXTS = {
  skip: 'Passer',
  createAccount: 'Créer un compte gratuit',
  or: 'ou',
  signIn: 'Se connecter',
  missingPicture: 'Image indisponible',
  carousel: 'Présentation de Tervano',
  slideLabel: (index: number, count: number) => `Diapositive ${index + 1} sur ${count}`,
} as const;

/** One slide of the welcome carousel. */
export class OnboardingStep {
  /**
   * Some of these values also serve as React keys: imagePath keys the dots and the slides, so it
   * must differ between steps, and each feature text must be unique within its slide.
   */
  constructor(
    readonly imagePath: string,
    readonly title: string,
    readonly subtitle: string,
    readonly features: readonly string[],
  ) {}

  /**
   * Copies the features into a new array, so a receiver that changes the map cannot alter the
   * shared constant list.
   */
  toJson(): JsonObject {
    return {
      imagePath: this.imagePath,
      title: this.title,
      subtitle: this.subtitle,
      features: [...this.features],
    };
  }
}

/** The professional, the landlord, the future buyer or tenant: in this order. */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  new OnboardingStep(
    WELCOME_PICTURE,
    'Un professionnel immobilier ?',
    'Devenir un veritable agent immobilier aujourd’hui.',
    [
      'Prospections en temps réel et directs',
      'Créations d’annonces illimitées avec notre Tervano Intuition',
      'Marketing immobilier automatisé',
      'Commissions acquises 100%',
      'Extension de votre réseau professionnel',
    ],
  ),
  new OnboardingStep(
    'assets/images/onboarding_step2.jpg',
    'Un propriétaire ?',
    'Sécuriser vos investissements immobiliers et maximiser vos revenus locatifs',
    [
      'Encaissements de loyers automatisés',
      'Prospection gratuite de locataires en cas de vacance',
      'Recouvrement automatique des impayés',
      'Création de contrats de location illimitées',
      'Un gestionnaire immobilier dédié',
      'Comptabilité immobilère intégrée',
    ],
  ),
  new OnboardingStep(
    'assets/images/onboarding_step3.jpg',
    'Prochain acquéreur ou locataire?',
    'Trouver le prochain logement en 10 min ou acquérir un bien sans litiges',
    [
      'Offres immobilières instantanées',
      'Requêtes immobilières envoyées simultanément',
      'Planification de visites automatisées',
      'Coordonnées géolocalisées',
    ],
  ),
];

interface OnboardingProcessStepOneProps {
  /** Called by "Créer un compte gratuit" with the step-one map. */
  onNext: (data: JsonObject) => void;
  /**
   * Called by "Passer"; the slide on view is not reported to the parent.
   */
  onSkip: () => void;
  /** Called by "Se connecter"; the flow opens the sign-in screen above itself. */
  onSignIn: () => void;
}

// The first slide's picture is what the welcome opens on; the others wait until they are near.
function SlidePicture({ imagePath, first }: { imagePath: string; first: boolean }) {
  // Goes from false to true and is not reset while mounted. The slides are keyed by picture path,
  // so another path would mount a new picture with a fresh state.
  const [failed, setFailed] = useState(false);
  // Shared by the picture and its placeholder, so the texts below do not jump when loading fails.
  // A frame 300 px wide is 200 px high, unless 40vh is less and caps it.
  const frame = { width: '100%', aspectRatio: '3 / 2', maxHeight: '40vh', borderRadius: AppShapes.radius16 };
  if (failed) {
    // The placeholder takes the image role and a label because the icon alone would tell a screen
    // reader nothing about the missing picture.
    return (
      <Box
        role="img"
        aria-label={TEXTS.missingPicture}
        sx={{
          ...frame,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppTheme.colors.greyLight,
        }}
      >
        <ImageOutlined sx={{ fontSize: 72, color: AppTheme.colors.grey }} />
      </Box>
    );
  }
  // Cropping with "cover" fills the frame whatever the proportions of the file, where the default
  // fit would stretch it.
  return (
    <AssetPicture
      path={imagePath}
      priority={first ? 'first' : 'later'}
      onError={() => setFailed(true)}
      sx={{ ...frame, display: 'block', objectFit: 'cover' }}
    />
  );
}

function Slide({ step, index, count }: { step: OnboardingStep; index: number; count: number }) {
  // The slide neither grows nor shrinks from 100% of the scroller's width; the page computation on
  // scroll depends on that. It scrolls vertically by itself, since the surrounding scroller hides
  // vertical overflow and long feature lists would otherwise be cut off.
  return (
    <Box
      role="group"
      aria-roledescription="diapositive"
      aria-label={TEXTS.slideLabel(index, count)}
      sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', px: 3 }}
    >
      <SlidePicture imagePath={step.imagePath} first={index === 0} />
      <Typography variant="h2" component="h2" sx={{ textAlign: 'center', mt: 3 }}>
        {step.title}
      </Typography>
      <Typography variant="body1" sx={{ textAlign: 'center', mt: 1 }}>
        {step.subtitle}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, mt: 2, mb: 2 }}>
        {step.features.map((feature) => (
          <Box
            component="li"
            key={feature}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}
          >
            <CheckCircle sx={{ color: AppTheme.colors.primary, fontSize: 20 }} />
            <Typography variant="body2" sx={{ color: AppTheme.colors.onSurface }}>
              {feature}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The welcome carousel of the onboarding: three slides, then create an account, sign in or skip. */
export function OnboardingProcessStepOne({ onNext, onSkip, onSignIn }: OnboardingProcessStepOneProps) {
  // Zero-based and one-way: it follows the scroll position, but setting it does not move the
  // carousel.
  const [selectedCarousel, setSelectedCarousel] = useState(0);
  const steps = ONBOARDING_STEPS;

  // The carousel snaps one slide per width, so the nearest whole page is the one shown.
  const onCarouselScroll = (event: UIEvent<HTMLElement>) => {
    // With a width of 400, a scrollLeft of 500 gives 1.25 and so page 1, while 640 gives 1.6 and
    // so page 2.
    const { scrollLeft, clientWidth } = event.currentTarget;
    // Without a width, 0 / 0 would be NaN, which passes through min and max unchanged and would
    // end up as the selected index.
    if (clientWidth <= 0) return;
    // The clamp covers elastic overscroll: a negative offset stays on page 0, and an offset past
    // the end stays on the last page, 2 for three slides.
    const page = Math.min(Math.max(Math.round(scrollLeft / clientWidth), 0), steps.length - 1);
    // Scroll events arrive many times per swipe; the state is set only when the page really
    // changes.
    if (page !== selectedCarousel) setSelectedCarousel(page);
  };

  const createAccount = () => {
    // The step number is one-based while selectedCarousel is zero-based: on the last slide the map
    // holds step 1, selectedCarousel 2 and the third slide's data. The index is kept in range by
    // the clamp, so the empty object is only a fallback for the type.
    onNext({ step: 1, selectedCarousel, currentStep: steps[selectedCarousel]?.toJson() ?? {} });
  };

  // The scroller takes the remaining height and has minHeight 0, so it can shrink below its
  // content; without that, tall slides would push the buttons off a small screen. The dots are
  // hidden from screen readers because each slide's label already tells its position.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 }}>
        <Button
          variant="text"
          size="small"
          onClick={onSkip}
          sx={{ minHeight: 48, minWidth: 48, color: AppTheme.colors.primary, fontWeight: 700 }}
        >
          {TEXTS.skip}
        </Button>
      </Box>
      <Box aria-hidden="true" sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
        {steps.map((step, index) => (
          <Box
            key={step.imagePath}
            data-selected={index === selectedCarousel}
            sx={{
              width: index === selectedCarousel ? 24 : 8,
              height: 8,
              borderRadius: AppShapes.radiusCircular,
              bgcolor: index === selectedCarousel ? AppTheme.colors.primary : AppTheme.colors.divider,
              transition: 'width 200ms',
            }}
          />
        ))}
      </Box>
      <Box
        role="region"
        aria-roledescription="carrousel"
        aria-label={TEXTS.carousel}
        onScroll={onCarouselScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {steps.map((step, index) => (
          <Slide key={step.imagePath} step={step} index={index} count={steps.length} />
        ))}
      </Box>
      <Box sx={{ px: 3, pt: 2, pb: 3 }}>
        <Button variant="contained" fullWidth disableElevation onClick={createAccount} sx={{ minHeight: 48 }}>
          {TEXTS.createAccount}
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 2 }}>
          <Box sx={{ flex: 1, height: '1px', bgcolor: AppTheme.colors.divider }} />
          <Typography variant="caption">{TEXTS.or}</Typography>
          <Box sx={{ flex: 1, height: '1px', bgcolor: AppTheme.colors.divider }} />
        </Box>
        <Button variant="outlined" fullWidth onClick={onSignIn} sx={{ minHeight: 48 }}>
          {TEXTS.signIn}
        </Button>
      </Box>
    </Box>
  );
}
