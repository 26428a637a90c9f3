/*
 * Exercises the listing carousel, and the full-screen viewer it opens, under the app's light theme
 * and a fake clock. The carousel tests go through renderCarousel, which hands back the props with
 * their mock callbacks, so a test can re-render with one prop changed and still see what was
 * called. The viewer tests mount a NavigatorProvider instead, because opening and closing a page
 * goes through its navigator. Timers fire when waitTicks moves the clock, so a test that depends
 * on the automatic advance must step through it itself.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { useNavigator } from '../shell/navigation/useNavigator';
import { CarouselImages, type CarouselImage } from './CarouselImages';
import { FullScreenImageViewer } from './FullScreenImageViewer';

const THREE: CarouselImage[] = [1, 2, 3].map((n) => ({
  kind: 'network',
  url: `https://storage.tervano.tg/visuels/${n}.jpg`,
}));
const LAUNCH_IMAGE: CarouselImage = { kind: 'asset', path: 'assets/images/LaunchImage.png' };

type CarouselProps = ComponentProps<typeof CarouselImages>;

/**
 * Overrides are spread last, so they win over the defaults. The mocks are made anew on each call,
 * which keeps the calls counted in one test out of the next.
 */
function carouselProps(overrides: Partial<CarouselProps> = {}): CarouselProps {
  return {
    images: THREE,
    statusText: 'Disponible',
    statusColor: '#FBC02D',
    verifiedText: 'Vérifié',
    verifiedColor: '#4CAF50',
    isFavorite: false,
    isFavoriteBusy: false,
    onFavorite: vi.fn(),
    onShare: vi.fn(),
    onFullScreen: vi.fn(),
    onImageTap: vi.fn(),
    height: 280,
    borderRadius: 0,
    ...overrides,
  };
}

function renderCarousel(overrides: Partial<CarouselProps> = {}) {
  const props = carouselProps(overrides);
  const view = render(
    <ThemeProvider theme={AppTheme.light}>
      <CarouselImages {...props} />
    </ThemeProvider>,
  );
  return { ...view, props };
}

/**
 * Wrapped in act so that React applies the state updates set off by the timers before the next
 * expectation reads the page.
 */
const waitTicks = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CarouselImages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('advances three pictures every 4 s, wrapping round, the counter and picture following', async () => {
    renderCarousel();
    expect(screen.getByText('1/3')).toBeVisible();
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(3);

    const steps: [counter: string, picture: string][] = [
      ['2/3', 'Photo 2 sur 3'],
      ['3/3', 'Photo 3 sur 3'],
      ['1/3', 'Photo 1 sur 3'],
    ];
    for (const [counter, picture] of steps) {
      // One millisecond short of the 4000 ms interval nothing may have moved; the single
      // millisecond after it fires the tick. The third round goes from index 2 to (2 + 1) % 3 = 0,
      // hence "1/3".
      await waitTicks(3999);
      expect(screen.queryByText(counter)).toBeNull();
      await waitTicks(1);
      expect(screen.getByText(counter)).toBeVisible();
      // Exactly one picture may be exposed by role, and it must match the counter right at the
      // tick, before the 500 ms page animation has had time to run.
      expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual([picture]);
    }
  });

  it.each([
    ['one picture', [THREE[0]!]],
    ['the launch image of a listing without pictures', [LAUNCH_IMAGE]],
  ])(
    'shows %s without counter or dots, stays on it, and still opens it full screen',
    async (_case, images) => {
      const { props } = renderCarousel({ images });

      // Three full intervals: with a single picture no timer is started, so the index handed to
      // onFullScreen below is still 0.
      await waitTicks(12000);

      expect(screen.queryByText(/\d\/\d/)).toBeNull();
      expect(screen.queryByTestId('carousel-dots')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Plein écran' }));
      expect(props.onFullScreen).toHaveBeenCalledWith(0);
    },
  );

  it('pulls the index back onto the last picture when the list gets shorter', async () => {
    const { rerender, props } = renderCarousel();
    // Two ticks, at 4000 and 8000 ms, take the index from 0 to 2, the last of three pictures.
    await waitTicks(8000);
    expect(screen.getByText('3/3')).toBeVisible();

    rerender(
      <ThemeProvider theme={AppTheme.light}>
        <CarouselImages {...props} images={THREE.slice(0, 2)} />
      </ThemeProvider>,
    );

    // Index 2 no longer exists among two pictures, so it falls to count - 1 = 1: shown as "2/2"
    // and reported as 1 by the tap.
    expect(screen.getByText('2/2')).toBeVisible();
    fireEvent.click(screen.getByRole('img', { name: 'Photo 2 sur 2' }));
    expect(props.onImageTap).toHaveBeenCalledWith(1);
  });

  it('replaces a picture that fails to load by the grey placeholder', () => {
    renderCarousel({ images: [THREE[0]!] });

    fireEvent.error(screen.getByRole('img', { name: 'Photo 1 sur 1' }));

    expect(screen.getByRole('img', { name: 'Photo indisponible' })).toBeVisible();
  });

  it('hides the heart behind a spinner while a favourite change runs', () => {
    const { rerender, props } = renderCarousel({ isFavoriteBusy: true });
    expect(screen.getByRole('progressbar', { name: 'Mise à jour des favoris' })).toBeVisible();
    // The pattern fits both the add and the remove label, so the check holds whichever heart would
    // have been drawn.
    expect(screen.queryByRole('button', { name: /favoris/ })).toBeNull();

    rerender(
      <ThemeProvider theme={AppTheme.light}>
        <CarouselImages {...props} isFavoriteBusy={false} isFavorite />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retirer des favoris' }));

    expect(props.onFavorite).toHaveBeenCalledOnce();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Both tags are looked up in both cases, so the empty status text must also leave "Disponible"
  // out, not just keep "Vérifié" in.
  it.each([
    ['Disponible', ['Disponible', 'Vérifié']],
    ['', ['Vérifié']],
  ])('shows the status tag %j only when it has a text, the verified tag always', (statusText, tags) => {
    renderCarousel({ statusText });

    const region = screen.getByRole('region', { name: 'Photos du bien' });
    for (const tag of ['Disponible', 'Vérifié']) {
      expect(within(region).queryByText(tag) !== null).toBe(tags.includes(tag));
    }
  });
});

describe('full-screen viewer from the carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // A component of its own because useNavigator has to be called below the provider. Tapping the
  // picture and pressing the full-screen button both push the viewer at the index the carousel
  // reports.
  function DetailPage() {
    const { push } = useNavigator();
    const open = (index: number) => void push(<FullScreenImageViewer images={THREE} initialIndex={index} />);
    return <CarouselImages {...carouselProps({ onFullScreen: open, onImageTap: open })} />;
  }

  it('opens on the current picture and closes back to the carousel', async () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <NavigatorProvider initialPage={<DetailPage />} />
      </ThemeProvider>,
    );
    // One tick moves the carousel to index 1, so finding "Photo 2 sur 3" in the viewer shows that
    // the index was passed on and not left at 0.
    await waitTicks(4000);

    fireEvent.click(screen.getByRole('button', { name: 'Plein écran' }));

    const viewer = screen.getByRole('region', { name: 'Photos en plein écran' });
    expect(
      within(viewer)
        .getAllByRole('img')
        .map((image) => image.getAttribute('alt')),
    ).toEqual(['Photo 2 sur 3']);
    // Role queries pass over elements hidden from the accessibility tree, so this holds whether
    // the covered page is unmounted or merely hidden.
    expect(screen.queryByRole('region', { name: 'Photos du bien' })).toBeNull();

    fireEvent.click(within(viewer).getByRole('button', { name: 'Fermer' }));
    await waitTicks(300);

    expect(screen.queryByRole('region', { name: 'Photos en plein écran' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Photos du bien' })).toBeVisible();
  });

  it('shows the unsupported-picture icon for a picture that fails to load', () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <NavigatorProvider initialPage={<FullScreenImageViewer images={THREE} initialIndex={2} />} />
      </ThemeProvider>,
    );

    // The initial index counts from zero and the name from one: index 2 is "Photo 3 sur 3".
    fireEvent.error(screen.getByRole('img', { name: 'Photo 3 sur 3' }));

    expect(screen.getByRole('img', { name: 'Photo non prise en charge' })).toBeVisible();
  });
});
