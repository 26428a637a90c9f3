/*
 * Renders the card inside the theme, routes and navigator it depends on, then checks it through
 * accessible roles and names instead of class names. The first group follows the picture from
 * waiting to loaded or failed, with load and error events fired by hand. The second group decides
 * what a tap does, using a stub detail page whose heading proves that the navigator moved. Every
 * test starts from `renderCard` and overrides just the props it is about.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Property } from '../../models/Property';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../shell/navigation/ScreenRoutes';
import {
  HorizontalPropertyCard,
  HorizontalPropertyCardTexts,
  type HorizontalPropertyCardProps,
} from './HorizontalPropertyCard';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';

/**
 * The detail stub writes the listing's `nuo` into its heading, so a test can tell which listing
 * was opened: the villa gives "Détail TG-0042".
 */
const routes = stubScreenRoutes({
  propertyDetail: (property) => <h1>{`Détail ${property.nuo ?? ''}`}</h1>,
  unauthenticated: () => <h1>Connexion requise</h1>,
});

const villa = new Property({ id: '7', nuo: 'TG-0042', titre: 'Villa Agoè' });

/**
 * The defaults hold neither a listing nor a tap action, so a test must ask for either. `props` is
 * spread last so that its values win. The card is the navigator's first page, which lets a push
 * show the detail page.
 */
function renderCard(props: Partial<HorizontalPropertyCardProps> = {}) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenRoutesProvider routes={routes}>
        <NavigatorProvider
          initialPage={
            <HorizontalPropertyCard
              title="Villa Agoè"
              location="Agoè, Lomé"
              rooms={3}
              bathrooms={0}
              garages={1}
              price="150 000 XOF"
              imagePath="assets/images/LaunchImage.png"
              {...props}
            />
          }
          listenBackButton={() => () => {}}
        />
      </ScreenRoutesProvider>
    </ThemeProvider>,
  );
}

/**
 * `getByRole` throws when nothing matches, so this doubles as a presence check; the two helpers
 * below return null instead, so absence can be asserted.
 */
const picture = () => screen.getByRole('img', { name: 'Villa Agoè' });
const noPicture = () => screen.queryByRole('img', { name: HorizontalPropertyCardTexts.noPicture });
const spinner = () => screen.queryByRole('progressbar', { name: HorizontalPropertyCardTexts.loadingPicture });

describe('HorizontalPropertyCard picture', () => {
  it('shows the texts as given, zero counts included', () => {
    renderCard();
    expect(screen.getByText('Villa Agoè')).toBeInTheDocument();
    expect(screen.getByText('Agoè, Lomé')).toBeInTheDocument();
    expect(screen.getByText('150 000 XOF')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: `3 ${HorizontalPropertyCardTexts.rooms}` })).toHaveTextContent(
      '3',
    );
    // Zero is falsy, so a count rendered behind a plain truth test would vanish here.
    expect(
      screen.getByRole('group', { name: `0 ${HorizontalPropertyCardTexts.bathrooms}` }),
    ).toHaveTextContent('0');
    expect(screen.getByRole('group', { name: `1 ${HorizontalPropertyCardTexts.garages}` })).toHaveTextContent(
      '1',
    );
  });

  // The last column tells whether a spinner is expected before loading, which holds for web
  // addresses alone. The second row guards against a doubled leading slash.
  it.each([
    ['an asset path', 'assets/images/LaunchImage.png', '/assets/images/LaunchImage.png', false],
    ['an asset path from the root', '/assets/images/marvelo.jpg', '/assets/images/marvelo.jpg', false],
    ['an https address', 'https://cdn.tervano.tg/villa.jpg', 'https://cdn.tervano.tg/villa.jpg', true],
    ['an http address', 'http://cdn.tervano.tg/villa.jpg', 'http://cdn.tervano.tg/villa.jpg', true],
  ])('loads %s lazily from %s', (_kind, imagePath, src, waitsBehindSpinner) => {
    renderCard({ imagePath });

    expect(picture()).toHaveAttribute('src', src);
    expect(picture()).toHaveAttribute('loading', 'lazy');
    expect(picture()).toHaveAttribute('width', '80');
    expect(picture()).toHaveAttribute('height', '80');
    expect(spinner() !== null).toBe(waitsBehindSpinner);

    fireEvent.load(picture());
    expect(spinner()).toBeNull();
    expect(noPicture()).toBeNull();
  });

  it.each([
    ['an address that fails', 'https://cdn.tervano.tg/absente.jpg'],
    ['a missing asset', 'assets/images/absente.png'],
  ])('shows the house icon for %s', (_kind, imagePath) => {
    renderCard({ imagePath });

    // An error unmounts the image itself, so both the picture named by the title and any spinner
    // over it must disappear.
    fireEvent.error(picture());

    expect(noPicture()).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Villa Agoè' })).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('shows the house icon without loading anything when there is no picture', () => {
    // No event is fired here: an empty path must reach the icon on the first render.
    renderCard({ imagePath: '' });
    expect(noPicture()).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Villa Agoè' })).toBeNull();
  });
});

describe('HorizontalPropertyCard tap', () => {
  // A pattern is needed because the button's name is gathered from the whole card's content, not
  // the title alone.
  const card = () => screen.getByRole('button', { name: /Villa Agoè/ });
  const detail = () => screen.queryByRole('heading', { name: 'Détail TG-0042' });

  it('opens the detail page of its listing', async () => {
    renderCard({ property: villa });
    await userEvent.click(card());
    expect(detail()).toBeInTheDocument();
  });

  // The second row passes a listing and an action together, which proves that the action wins.
  it.each([
    ['without a listing', undefined],
    ['in place of the detail page', villa],
  ])('runs its own tap action %s', async (_case, property) => {
    const onTap = vi.fn();
    renderCard({ property, onTap });

    await userEvent.click(card());

    expect(onTap).toHaveBeenCalledOnce();
    expect(detail()).toBeNull();
  });

  it('offers nothing to tap without a listing or an action', () => {
    renderCard();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
