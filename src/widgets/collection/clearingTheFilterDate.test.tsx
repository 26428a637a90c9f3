import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { ManagementFilterOption } from '../../models/ManagementFilterOption';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import type { SnackBarMessage } from '../../utils/ScreenContext';
import { LocalFiltringManagement } from './LocalFiltringManagement';

// The bar's snack bars are kept here rather than shown: its "Effacer" is pressed long after, with no
// 3-second bar to race.
const shown = vi.hoisted((): SnackBarMessage[] => []);
vi.mock('../shell/ScreenMessenger', async (original) => ({
  ...(await original<typeof import('../shell/ScreenMessenger')>()),
  useScreenContext: () => ({
    mounted: true,
    showSnackBar: (message: SnackBarMessage) => shown.push(message),
  }),
}));

describe('"Effacer" on the date snack bar', () => {
  it('clears the date alone, keeping the contract and tenant chosen after the date', async () => {
    const onChanged = vi.fn<(values: ManagementFilterValues) => void>();
    renderPage(
      <LocalFiltringManagement
        contratGestionOptions={[new ManagementFilterOption('5', 'CG-001')]}
        locataireOptions={[new ManagementFilterOption('9', 'Sena Dogbe', '5')]}
        onChanged={onChanged}
        initialValues={ManagementFilterValues.empty}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Filtrer par date' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const dateBar = shown.at(-1);
    await userEvent.click(await screen.findByRole('button', { name: 'Filtrer par Contrat de gestion' }));
    await userEvent.click(await screen.findByRole('option', { name: 'CG-001' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Filtrer par locataire' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Sena Dogbe' }));

    act(() => dateBar?.action?.onPressed());

    const last = onChanged.mock.calls.at(-1)?.[0];
    expect([last?.cgId, last?.locataireId, last?.date]).toEqual(['5', '9', null]);
    expect(await screen.findByRole('button', { name: 'CG-001' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Filtrer par date' })).toHaveAttribute('aria-pressed', 'false');
  });
});
