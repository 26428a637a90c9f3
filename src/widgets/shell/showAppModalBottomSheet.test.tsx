/*
 * Opens the sheet from a real page inside the navigator and closes it in three ways, checking what
 * the opener's promise resolves with. `Opener` sends each result to an array made by `openSheet`,
 * which the test reads once the dialog has gone. The page must be reachable again afterwards.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from './navigation/NavigatorProvider';
import { useNavigator } from './navigation/useNavigator';
import { showAppModalBottomSheet } from './showAppModalBottomSheet';

/**
 * Stands for a sheet's content: it closes the sheet itself through the navigator, and the popped
 * value becomes the result.
 */
function Choices() {
  const { pop } = useNavigator();
  return <button onClick={() => pop('Lomé')}>Choisir Lomé</button>;
}

function Opener({ onResult }: { onResult: (result: string | undefined) => void }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() => void showAppModalBottomSheet<string>(navigator, { content: <Choices /> }).then(onResult)}
    >
      Choisir une ville
    </button>
  );
}

async function openSheet() {
  // An array rather than a single variable, so that a promise not yet completed (no entry) differs
  // from one completed with undefined (one entry).
  const results: (string | undefined)[] = [];
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigatorProvider initialPage={<Opener onResult={(result) => results.push(result)} />} />
    </ThemeProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Choisir une ville' }));
  return { sheet: await screen.findByRole('dialog'), results };
}

describe('showAppModalBottomSheet', () => {
  // The closing gestures are functions because their buttons exist only once the sheet is open.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    [
      'the content pops with a value',
      () => userEvent.click(screen.getByRole('button', { name: 'Choisir Lomé' })),
      'Lomé',
    ],
    ['"Fermer" is tapped', () => userEvent.click(screen.getByRole('button', { name: 'Fermer' })), undefined],
    ['it is dismissed with Escape', () => userEvent.keyboard('{Escape}'), undefined],
  ])('closes when %s and completes with its result', async (_way, close, expected) => {
    const { sheet, results } = await openSheet();
    expect(sheet).toContainElement(screen.getByRole('button', { name: 'Fermer' }));

    await close();

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The length counts too: for "Fermer" and Escape the array must be `[undefined]`, not empty.
    expect(results).toEqual([expected]);
    // The sheet's modal hands the page back in an effect that may run after the sheet has left.
    expect(await screen.findByRole('button', { name: 'Choisir une ville' })).toBeInTheDocument();
  });
});
