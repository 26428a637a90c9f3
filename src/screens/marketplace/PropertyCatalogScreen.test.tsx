/*
 * Checks the catalog page from the outside: the count, the cards, their order after filtering, and
 * the way back. The card and the filter bar are stubbed, while the filtering behind the bar's
 * callback is the real one, so each click on a stub button exercises the path from filter values
 * to shown cards. The windowed list is real too, which is why some tests wait for the cards to
 * appear.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { EMPTY_FILTER_VALUES, type FilterValues } from '../../models/FilterValues';
import { Property } from '../../models/Property';
import { Ville } from '../../models/Ville';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { PropertyCatalogScreen } from './PropertyCatalogScreen';

// Card titles are level 2 headings here, which keeps them apart from the page's own level 1 title.
vi.mock('../../widgets/marketplace/PropertyCard', () => ({
  PropertyCard: ({ title, price, location }: { title: string; price: string; location: string }) => (
    <div>
      <h2>{title}</h2>
      <p>{price}</p>
      <p>{location}</p>
    </div>
  ),
}));

// The bar's part is checked on its own; here it hands the screen chosen values.
const CHOICES: Record<string, Partial<FilterValues>> = {
  Kara: { city: 'Kara' },
  'Loyer croissant': { loyerSort: 'Croissant' },
  'Tout effacer': {},
};
// Each button sends a complete set of values, the empty ones overlaid with its choice, so a click
// replaces the earlier filter and does not add to it. CHOICES is read when the bar draws; this
// call is hoisted above that constant, so the factory body itself must not read it.
vi.mock('../../widgets/marketplace/LocalFiltering', () => ({
  LocalFiltering: ({ onFilterChanged }: { onFilterChanged: (values: FilterValues) => void }) => (
    <div role="toolbar" aria-label="Filtres">
      {Object.entries(CHOICES).map(([label, values]) => (
        <button key={label} onClick={() => onFilterChanged({ ...EMPTY_FILTER_VALUES, ...values })}>
          {label}
        </button>
      ))}
    </div>
  ),
}));

/**
 * The number doubles as the id, so different numbers also give the list distinct row keys.
 */
const listing = (nuo: string, town: string, rent: number) =>
  new Property({ id: nuo, nuo, ville: new Ville({ denomination: town }), coutMensuel: rent });

/**
 * The given order differs from the order by rent: ascending rent puts 1002 (30 000) first, then
 * 1001 (50 000), then 1003 (75 000.9).
 */
const LISTINGS = [
  listing('1003', 'Lomé', 75_000.9),
  listing('1002', 'Kara', 30_000),
  listing('1001', 'Lomé', 50_000),
];

/**
 * Reads the listing numbers from the card titles in page order; a title without a number would
 * give undefined and fail the comparison.
 */
const shownNumbers = () =>
  screen
    .queryAllByRole('heading', { level: 2 })
    .map((heading) => /N° (\d+)/.exec(heading.textContent ?? '')?.[1]);

/**
 * Gives the catalog a page beneath it, so that going back has somewhere to land.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => void navigator.push(<PropertyCatalogScreen title="Villas" properties={LISTINGS} />)}
    >
      Ouvrir
    </button>
  );
}

describe('PropertyCatalogScreen', () => {
  // `%#` puts the row's index in the test name in place of the whole listings. The rows cover
  // none, one and several, since zero takes the plural.
  it.each<[Property[], string]>([
    [[], '0 propriétés trouvées'],
    [LISTINGS.slice(0, 1), '1 propriété trouvée'],
    [LISTINGS, '3 propriétés trouvées'],
  ])('counts the listings shown: %#', (properties, count) => {
    renderPage(<PropertyCatalogScreen title="Louer - Villas - Lomé" properties={properties} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Louer - Villas - Lomé' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(count);
    expect(screen.queryByText('Aucune propriété trouvée') !== null).toBe(properties.length === 0);
  });

  it('gives each card its grouped price and its place', async () => {
    renderPage(<PropertyCatalogScreen title="Villas" properties={LISTINGS} />);
    const first = within((await screen.findAllByRole('article'))[0] as HTMLElement);
    // The rent is 75 000.9, so this also shows that the fraction is cut off: rounding would give
    // 75 001.
    expect(first.getByText('75 000 XOF/mois')).toBeInTheDocument();
    expect(first.getByText('Lomé')).toBeInTheDocument();
  });

  it('keeps only the cards near the visible part of a long search in the page, each with its place', async () => {
    const many = Array.from({ length: 2000 }, (_, index) => listing(String(10_000 + index), 'Lomé', 40_000));
    renderPage(<PropertyCatalogScreen title="Villas" properties={many} />);
    expect(screen.getByRole('status')).toHaveTextContent('2000 propriétés trouvées');
    const cards = await screen.findAllByRole('article');
    // A loose upper limit: the point is that the number of cards does not grow with the 2000
    // listings.
    expect(cards.length).toBeLessThan(20);
    // Positions count from 1, and the set size is the full list and not the few cards drawn.
    expect(cards[0]).toHaveAttribute('aria-posinset', '1');
    expect(cards[0]).toHaveAttribute('aria-setsize', '2000');
  });

  it('filters the full list each time, and gives back the given order once every chip is cleared', async () => {
    renderPage(<PropertyCatalogScreen title="Villas" properties={LISTINGS} />);
    await userEvent.click(screen.getByRole('button', { name: 'Kara' }));
    expect(shownNumbers()).toEqual(['1002']);
    expect(screen.getByRole('status')).toHaveTextContent('1 propriété trouvée');

    // Clicked while the Kara filter is in force. All three listings come back, which proves that
    // filtering starts from the full list and not from the one card left.
    await userEvent.click(screen.getByRole('button', { name: 'Loyer croissant' }));
    expect(shownNumbers()).toEqual(['1002', '1001', '1003']);

    await userEvent.click(screen.getByRole('button', { name: 'Tout effacer' }));
    expect(shownNumbers()).toEqual(['1003', '1002', '1001']);
  });

  it('shows the empty state when a filter keeps nothing', async () => {
    renderPage(<PropertyCatalogScreen title="Villas" properties={LISTINGS.slice(0, 1)} />);
    // The only listing is in Lomé, so this choice leaves nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Kara' }));
    expect(screen.getByText('Aucune propriété trouvée')).toBeInTheDocument();
    expect(screen.getByText('Essayez de modifier vos critères de recherche')).toBeInTheDocument();
  });

  it('goes back to the page that opened it', async () => {
    renderPage(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    expect(await screen.findByRole('button', { name: 'Ouvrir' })).toBeVisible();
  });
});
