/*
 * Drives the management filter bar as a user would: it taps the contract, tenant and date pills,
 * chooses in the sheet or picker that opens, and reads what reaches onChanged. drawBar renders the
 * bar and returns the spy, pill finds a button by its current name, and reported reduces the calls
 * to contract and tenant values. Comparing the full list of reports checks their number and order
 * as well as their content, so an extra report fails a test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { ManagementFilterOption } from '../../models/ManagementFilterOption';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { LocalFiltringManagement } from './LocalFiltringManagement';

/**
 * Contract 9 and tenant 9 share an id on purpose of no link: the two lists are matched through the
 * tenant's third argument, not through equal ids.
 */
const CONTRACTS = [new ManagementFilterOption('5', 'CG-001'), new ManagementFilterOption('9', 'Contrat #9')];
/**
 * The third argument is the contract the tenant rents under, so one tenant appears once per
 * contract: tenant 9 has three entries. Contract 12 is not among CONTRACTS.
 */
const TENANTS = [
  new ManagementFilterOption('9', 'Sena Dogbe', '5'),
  new ManagementFilterOption('9', 'Sena Dogbe', '9'),
  new ManagementFilterOption('9', 'Sena Dogbe', '12'),
  new ManagementFilterOption('10', 'Essi Ayivi', '9'),
];

/**
 * Renders once with fixed props and never feeds a report back as initialValues, so a pill that
 * changes after a choice shows the bar's own state.
 */
function drawBar(
  props: {
    contracts?: ManagementFilterOption[];
    tenants?: ManagementFilterOption[];
    initial?: ManagementFilterValues;
  } = {},
) {
  const onChanged = vi.fn<(values: ManagementFilterValues) => void>();
  renderPage(
    <LocalFiltringManagement
      contratGestionOptions={props.contracts ?? CONTRACTS}
      locataireOptions={props.tenants ?? TENANTS}
      onChanged={onChanged}
      initialValues={props.initial ?? ManagementFilterValues.empty}
    />,
  );
  return onChanged;
}

/**
 * A pill takes the chosen label as its name, so finding it by that name also proves what it shows.
 * The find query waits for the pill to appear.
 */
const pill = (name: string | RegExp) => screen.findByRole('button', { name });
/**
 * The date is left out of these rows; the date test reads it from the calls itself.
 */
const reported = (onChanged: ReturnType<typeof drawBar>) =>
  onChanged.mock.calls.map(([values]) => [
    values.cgId,
    values.cgLabel,
    values.locataireId,
    values.locataireLabel,
  ]);

describe('the management filter bar', () => {
  it('chooses a contract, and clears it with a second tap on it, one report each', async () => {
    const onChanged = drawBar();
    await userEvent.click(await pill('Filtrer par Contrat de gestion'));
    await userEvent.click(await screen.findByRole('option', { name: 'CG-001' }));
    expect(await pill('CG-001')).toHaveAttribute('aria-pressed', 'true');
    // The pill must now be looked up as CG-001, since its placeholder gave way to the choice.
    await userEvent.click(await pill('CG-001'));
    const chosen = await screen.findByRole('option', { name: 'CG-001' });
    expect(chosen).toHaveAttribute('aria-selected', 'true');
    // Tapping the selected option again is what clears it: the second report holds four nulls.
    await userEvent.click(chosen);
    expect(reported(onChanged)).toEqual([
      ['5', 'CG-001', null, null],
      [null, null, null, null],
    ]);
    expect(await pill('Filtrer par Contrat de gestion')).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the tenant under a contract he rents under, and drops him under another', async () => {
    // Only two entries are kept, tenant 9 under contract 5 and tenant 10 under contract 9. With
    // the full list, tenant 9 would also rent under contract 9 and would not be dropped.
    const onChanged = drawBar({ tenants: [TENANTS[0]!, TENANTS[3]!] });
    await userEvent.click(await pill('Filtrer par locataire'));
    await userEvent.click(await screen.findByRole('option', { name: 'Sena Dogbe' }));
    await userEvent.click(await pill('Filtrer par Contrat de gestion'));
    await userEvent.click(await screen.findByRole('option', { name: 'CG-001' }));
    await userEvent.click(await pill('CG-001'));
    await userEvent.click(await screen.findByRole('option', { name: 'Contrat #9' }));
    // Three choices give three reports: the tenant is dropped in the same report that carries
    // contract 9, not in a separate one.
    expect(reported(onChanged)).toEqual([
      [null, null, '9', 'Sena Dogbe'],
      ['5', 'CG-001', '9', 'Sena Dogbe'],
      ['9', 'Contrat #9', null, null],
    ]);
  });

  it('keeps a few of 2 000 contracts in the sheet, and the search reaches one far down', async () => {
    // Ids run from 1 to 2000 and labels from CG-0001 to CG-2000. The padding to four digits makes
    // each label the same length, so the search for CG-1999 fits one contract only.
    const contracts = Array.from(
      { length: 2000 },
      (_, index) => new ManagementFilterOption(String(index + 1), `CG-${String(index + 1).padStart(4, '0')}`),
    );
    const onChanged = drawBar({ contracts });
    await userEvent.click(await pill('Filtrer par Contrat de gestion'));
    const list = await screen.findByRole('listbox', { name: 'Filtrer par Contrat de gestion' });
    const options = await within(list).findAllByRole('option');
    // Only a small part of the options may be in the DOM at a time, while aria-setsize still
    // announces the whole 2000.
    expect(options.length).toBeLessThan(40);
    expect(options[0]).toHaveAttribute('aria-setsize', '2000');
    await userEvent.type(screen.getByRole('textbox', { name: /^Rechercher/ }), 'CG-1999');
    await userEvent.click(await within(list).findByRole('option', { name: 'CG-1999' }));
    expect(reported(onChanged)).toEqual([['1999', 'CG-1999', null, null]]);
  });

  it('lists a tenant of three contracts once, and only the chosen contract’s tenants', async () => {
    drawBar();
    await userEvent.click(await pill('Filtrer par locataire'));
    const list = await screen.findByRole('listbox', { name: 'Filtrer par locataire' });
    // With no contract chosen, the three entries of tenant 9 merge into one row, and the rows keep
    // the order of the given list.
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Sena Dogbe', 'Essi Ayivi']);
    // The search ignores case and the spaces around the text: '  ESSI ' still finds Essi Ayivi.
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher un locataire…' }), '  ESSI ');
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Essi Ayivi']);
    // Typing adds to what the field holds, so it is emptied before the next search.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Rechercher un locataire…' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher un locataire…' }), 'dupont');
    expect(await screen.findByText('Aucun résultat')).toBeInTheDocument();
  });

  // Each row gives the contracts, the tenants, the starting values, the pill to tap and the
  // message expected. In the last row tenants exist, but under contracts 5, 9 and 12, so contract
  // 7 leaves none and gets its own message.
  it.each<
    [string, ManagementFilterOption[], ManagementFilterOption[], ManagementFilterValues, string, string]
  >([
    [
      'no contract',
      [],
      TENANTS,
      ManagementFilterValues.empty,
      'Filtrer par Contrat de gestion',
      'Aucun contrat de gestion disponible',
    ],
    [
      'no tenant',
      CONTRACTS,
      [],
      ManagementFilterValues.empty,
      'Filtrer par locataire',
      'Aucun locataire disponible',
    ],
    [
      'no tenant under the contract',
      [new ManagementFilterOption('7', 'CG-007')],
      TENANTS,
      new ManagementFilterValues({ cgId: '7' }),
      'Filtrer par locataire',
      'Aucun locataire pour ce contrat de gestion',
    ],
  ])('answers %s with a snack bar', async (_case, contracts, tenants, initial, name, text) => {
    const onChanged = drawBar({ contracts, tenants, initial });
    await userEvent.click(await pill(name));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Tapping a pill that has nothing to offer changes no filter, so nothing may be reported.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a contract that no option carries as an active pill with its placeholder, and reports it unnamed', async () => {
    // No option has the id 77, so the pill keeps its placeholder and does not show 'ancien', yet
    // it counts as active because an id is set.
    const onChanged = drawBar({ initial: new ManagementFilterValues({ cgId: '77', cgLabel: 'ancien' }) });
    const contract = await pill('Filtrer par Contrat de gestion');
    expect(contract).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(await pill('Filtrer par locataire'));
    // The unknown contract still filters the tenants: none rents under 77, so the list is empty
    // although TENANTS is not.
    expect(await screen.findByText('Aucun locataire pour ce contrat de gestion')).toBeInTheDocument();
    await userEvent.click(contract);
    await userEvent.click(await screen.findByRole('option', { name: 'CG-001' }));
    // The single report comes from the new choice; starting with an unknown contract reports
    // nothing by itself.
    expect(reported(onChanged)).toEqual([['5', 'CG-001', null, null]]);
  });

  it('reports a picked day with its snack bar, nothing for a dismissed picker, and clears it from the bar', async () => {
    const onChanged = drawBar();
    await userEvent.click(await pill('Filtrer par date'));
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(await pill('Filtrer par date'));
    // No day is tapped before OK, so the picker confirms the day it opened on, expected to be
    // today.
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const today = new Date();
    // Rebuilds the dd/MM/yyyy text of the pill and the snack bar; getMonth counts from 0, hence
    // the + 1.
    const shown = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    expect(await screen.findByText(`Date : ${shown}`)).toBeInTheDocument();
    expect(await pill(shown)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    // Waits for the second report, the one made by clearing, before the calls are read.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // Compares the day of the month only, with null standing for the cleared date.
    expect(onChanged.mock.calls.map(([values]) => values.date?.getDate() ?? null)).toEqual([
      today.getDate(),
      null,
    ]);
  });
});
