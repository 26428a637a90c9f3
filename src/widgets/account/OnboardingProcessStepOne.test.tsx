/*
 * Checks the carousel that opens the onboarding: its slides, its pictures and the data each button
 * hands on. The step is rendered with three mocked callbacks, and swipes are imitated by setting
 * the scroll position and firing a scroll event. Expected titles and counts are written out here,
 * so they also pin the content of ONBOARDING_STEPS, from which the expected currentStep is taken.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import type { JsonObject } from '../../utils/Json';
import { ONBOARDING_STEPS, OnboardingProcessStepOne } from './OnboardingProcessStepOne';

/**
 * Returned under the prop names, so a test can pick a callback by its name.
 */
function renderStep() {
  const onNext = vi.fn<(data: JsonObject) => void>();
  const onSkip = vi.fn();
  const onSignIn = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <OnboardingProcessStepOne onNext={onNext} onSkip={onSkip} onSignIn={onSignIn} />
    </ThemeProvider>,
  );
  return { onNext, onSkip, onSignIn };
}

// jsdom lays nothing out: give the carousel a width and move it as a swipe would.
function swipeTo(page: number, width = 360) {
  const carousel = screen.getByRole('region', { name: 'Présentation de Tervano' });
  // jsdom reports a clientWidth of 0, so an own property covers it on this element. It is
  // configurable so that a second swipe can define it again.
  Object.defineProperty(carousel, 'clientWidth', { configurable: true, value: width });
  // Page 2 at a width of 360 gives 720, and 720 / 360 leads back to slide 2.
  carousel.scrollLeft = page * width;
  // Setting scrollLeft in jsdom fires no event, so the carousel would not notice the move without
  // this.
  fireEvent.scroll(carousel);
}

describe('OnboardingProcessStepOne', () => {
  // A null page sends no scroll event at all, which checks that the first slide is selected from
  // the start. Indexes count from 0.
  it.each([
    ['without swiping', null, 0, 'Un professionnel immobilier ?'],
    ['after swiping to the landlord slide', 1, 1, 'Un propriétaire ?'],
    ['after swiping to the last slide', 2, 2, 'Prochain acquéreur ou locataire?'],
  ])('"Créer un compte gratuit" %s hands on that slide', async (_case, page, index, title) => {
    const { onNext, onSkip } = renderStep();
    if (page !== null) swipeTo(page);

    await userEvent.click(screen.getByRole('button', { name: 'Créer un compte gratuit' }));

    expect(onNext).toHaveBeenCalledExactlyOnceWith({
      step: 1,
      selectedCarousel: index,
      currentStep: ONBOARDING_STEPS[index]?.toJson(),
    });
    // The expected currentStep above comes from ONBOARDING_STEPS itself, so the title written in
    // the row is what proves that the right slide was taken.
    expect(onNext.mock.calls[0]?.[0].currentStep).toMatchObject({ title });
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('shows the three slides in order, each with its picture, texts and feature lines', () => {
    renderStep();

    const slides = screen.getAllByRole('group');
    // Roles are returned in DOM order, so this comparison covers the order of the slides as well
    // as their titles.
    expect(slides.map((slide) => within(slide).getByRole('heading').textContent)).toEqual([
      'Un professionnel immobilier ?',
      'Un propriétaire ?',
      'Prochain acquéreur ou locataire?',
    ]);
    expect(slides.map((slide) => within(slide).getAllByRole('listitem').length)).toEqual([5, 6, 4]);
    expect(within(slides[1]!).getByText('Comptabilité immobilère intégrée')).toBeInTheDocument();
  });

  it('fetches the first slide’s picture first and the others once near, each as its WebP copy', () => {
    renderStep();

    // Read through selectors because a source element has no role to look up. A missing element or
    // attribute gives undefined or null and fails the comparison with the expected text.
    const pictures = screen.getAllByRole('group').map((slide) => ({
      webp: slide.querySelector('source[type="image/webp"]')?.getAttribute('srcset'),
      src: slide.querySelector('img')?.getAttribute('src'),
      loading: slide.querySelector('img')?.getAttribute('loading'),
      priority: slide.querySelector('img')?.getAttribute('fetchpriority'),
    }));
    expect(pictures).toEqual([
      {
        webp: '/assets/images/onboarding_step1.webp',
        src: '/assets/images/onboarding_step1.jpg',
        loading: 'eager',
        priority: 'high',
      },
      {
        webp: '/assets/images/onboarding_step2.webp',
        src: '/assets/images/onboarding_step2.jpg',
        loading: 'lazy',
        priority: 'auto',
      },
      {
        webp: '/assets/images/onboarding_step3.webp',
        src: '/assets/images/onboarding_step3.jpg',
        loading: 'lazy',
        priority: 'auto',
      },
    ]);
  });

  it('puts a placeholder in place of a picture that cannot load and keeps the rest of the slide', () => {
    renderStep();
    const slide = screen.getByRole('group', { name: 'Diapositive 2 sur 3' });

    // jsdom does not load images by default, so the failure is fired by hand on the second slide's
    // picture.
    fireEvent.error(slide.querySelector('img')!);

    expect(within(slide).getByRole('img', { name: 'Image indisponible' })).toBeInTheDocument();
    expect(within(slide).getByRole('heading', { name: 'Un propriétaire ?' })).toBeInTheDocument();
    // The failure belongs to one slide; the first must keep its own picture.
    expect(screen.getByRole('group', { name: 'Diapositive 1 sur 3' }).querySelector('img')).not.toBeNull();
  });

  // as const keeps 'onSkip' and 'onSignIn' as literal types, which lets them index the object
  // returned by renderStep.
  it.each([
    ['Passer', 'onSkip'],
    ['Se connecter', 'onSignIn'],
  ] as const)('"%s" calls %s and nothing else', async (label, callback) => {
    const callbacks = renderStep();

    await userEvent.click(screen.getByRole('button', { name: label }));

    expect(callbacks[callback]).toHaveBeenCalledOnce();
    expect(callbacks.onNext).not.toHaveBeenCalled();
  });
});
