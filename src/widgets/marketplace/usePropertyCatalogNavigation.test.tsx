/*
 * Drives the hook through a small host component, from a button click to the pushed route. The
 * search answer is held back, so the waiting state can be observed before the test releases it.
 * The user lookup and the search are replaced on the class prototypes, which also covers instances
 * created inside the code under test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { AdvancedFilteringService } from '../../services/AdvancedFilteringService';
import { AuthService } from '../../services/AuthService';
import type { PropertyCatalogCategory } from '../../services/PropertyCatalogNavigation';
import { usePropertyCatalogNavigation } from './usePropertyCatalogNavigation';

/**
 * A single entry makes the random pick predictable, so the test can expect its label in the
 * heading.
 */
const SHORTCUTS: PropertyCatalogCategory[] = [{ categoryId: '17', label: 'Studio meublé' }];

function Shortcuts() {
  const { openRandomCategory, progress } = usePropertyCatalogNavigation();
  return (
    <>
      <button onClick={() => void openRandomCategory(SHORTCUTS)}>Au hasard</button>
      {progress}
    </>
  );
}

beforeEach(() => {
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('usePropertyCatalogNavigation', () => {
  it('searches behind the spinner and pushes the catalog route of the shortcut', async () => {
    // The executor below runs at once, so this placeholder is already replaced by the resolver
    // when the button is clicked.
    let finishSearch: (answer: []) => void = () => {};
    vi.spyOn(AdvancedFilteringService.prototype, 'submitFilters').mockReturnValue(
      new Promise((settle) => {
        finishSearch = settle;
      }),
    );
    renderPage(<Shortcuts />, {
      propertyCatalog: (title, properties) => <h1>{`${title} (${properties.length})`}</h1>,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Au hasard' }));
    // Must come before `finishSearch`: the spinner is only sure to be there while the search is
    // pending.
    expect(await screen.findByRole('progressbar', { name: 'Recherche en cours' })).toBeInTheDocument();
    finishSearch([]);
    expect(await screen.findByRole('heading', { name: 'Studio meublé (0)' })).toBeInTheDocument();
  });
});
