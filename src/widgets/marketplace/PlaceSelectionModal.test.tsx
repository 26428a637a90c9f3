/*
 * Checks the place pickers at two levels: the pure search function on a fixed list of towns, then
 * the drawn town and district sheets through their roles and texts. The sheets get spies or empty
 * functions as their host, so a tap is judged by what it hands over. Tables run the same checks
 * over the variants, which differ in the rows they offer and in the "Effacer" button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { Ville } from '../../models/Ville';
import {
  _CitySelectionModal,
  _DistrictSelectionModal,
  filterPlaces,
  type PlacePickerVariant,
} from './PlaceSelectionModal';

const TOWNS = [
  new Ville({ id: '1', denomination: 'Lomé' }),
  new Ville({ id: '3', denomination: 'Sokodé' }),
  new Ville({ id: '7', denomination: 'Aného' }),
  new Ville({ id: '10', denomination: 'Kpalimé Agou' }),
];

describe('the picker’s search', () => {
  // The query is lower-cased but neither trimmed nor stripped of accents. So "lome" misses "Lomé",
  // " agou" finds the blank inside "Kpalimé Agou", and " lom" finds nothing because no name has a
  // blank before "lom".
  it.each<[string, string[]]>([
    ['', ['Lomé', 'Sokodé', 'Aného', 'Kpalimé Agou']],
    ['lom', ['Lomé']],
    ['LOMÉ', ['Lomé']],
    ['lome', []],
    ['é', ['Lomé', 'Sokodé', 'Aného', 'Kpalimé Agou']],
    [' agou', ['Kpalimé Agou']],
    [' lom', []],
  ])('"%s" shows %j', (query, names) => {
    expect(filterPlaces(TOWNS, query).map((town) => town.denomination)).toEqual(names);
  });
});

/**
 * The choice is fixed for the whole render: the spies record a tap but feed nothing back, so the
 * marked row does not move after one.
 */
function renderTownPicker(variant: PlacePickerVariant, selectedCityId: string | null, cities = TOWNS) {
  const onCitySelected = vi.fn();
  const onClear = vi.fn();
  renderPage(
    <_CitySelectionModal
      variant={variant}
      cities={cities}
      selectedCityId={selectedCityId}
      onCitySelected={onCitySelected}
      onClear={onClear}
      onClose={() => {}}
    />,
  );
  return { onCitySelected, onClear };
}

/**
 * Reads the rows in list order. The query variant returns an empty array instead of throwing when
 * no row is drawn, and a row without a name reads as an empty text.
 */
const rows = () => screen.queryAllByRole('option').map((row) => row.textContent);

describe('the town and district pickers', () => {
  it('filters as the user types, and shows the whole list again when the field is emptied', async () => {
    renderTownPicker('filterSheet', null);
    const field = screen.getByRole('textbox', { name: 'Rechercher une ville...' });
    await userEvent.type(field, 'Ané');
    expect(rows()).toEqual(['Aného']);
    await userEvent.clear(field);
    expect(rows()).toEqual(['Lomé', 'Sokodé', 'Aného', 'Kpalimé Agou']);
  });

  it('marks the host’s choice and hands a tapped row’s id to the host', async () => {
    const { onCitySelected } = renderTownPicker('filterSheet', '3');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Sokodé');
    await userEvent.click(screen.getByRole('option', { name: 'Aného' }));
    expect(onCitySelected).toHaveBeenCalledExactlyOnceWith('7');
  });

  it('says so when nothing is left to show', () => {
    renderTownPicker('filterSheet', null, []);
    expect(screen.getByText('Aucune ville trouvée')).toBeInTheDocument();
  });

  // "Effacer" needs both the filter bar and a choice, so each of the last three cases takes away
  // one of the two conditions.
  it.each<[PlacePickerVariant, string | null, boolean]>([
    ['filterBar', '1', true],
    ['filterBar', null, false],
    ['filterSheet', '1', false],
    ['postProperty', '1', false],
  ])('in the %s with the choice %s, shows "Effacer": %s', async (variant, chosen, shown) => {
    const { onClear } = renderTownPicker(variant, chosen);
    const clear = screen.queryByRole('button', { name: 'Effacer' });
    expect(clear !== null).toBe(shown);
    if (clear !== null) {
      await userEvent.click(clear);
      expect(onClear).toHaveBeenCalledOnce();
    }
  });

  // The filter sheet keeps all three districts and draws the null name as a blank row. The other
  // two variants drop "Bè" for its empty id and the third row for its null name, which leaves
  // "Tokoin".
  it.each<[PlacePickerVariant, (string | null)[]]>([
    ['filterSheet', ['Tokoin', 'Bè', '']],
    ['filterBar', ['Tokoin']],
    ['postProperty', ['Tokoin']],
  ])('in the %s, rows without an id or a name are %j', (variant, shown) => {
    renderPage(
      <_DistrictSelectionModal
        variant={variant}
        districts={[
          { id: '2', denomination: 'Tokoin' },
          { id: '', denomination: 'Bè' },
          { id: '5', denomination: null },
        ]}
        selectedDistrictId={null}
        cityName="Lomé"
        onDistrictSelected={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Sélectionner un quartier' })).toBeInTheDocument();
    expect(screen.getByText('Lomé')).toBeInTheDocument();
    expect(rows()).toEqual(shown);
  });
});
