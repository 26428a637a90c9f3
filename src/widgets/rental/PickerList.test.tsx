/*
 * Checks that a long picker list draws only a small window of its rows, while the rows still
 * announce their place in the full list.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PickerList } from './PickerList';
import { PickerRow } from './PickerRow';

describe('PickerList', () => {
  it('keeps a few rows of 2 000 people in the page, each with its place among them', () => {
    const people = Array.from({ length: 2000 }, (_, index) => `Personne ${index + 1}`);
    render(
      <PickerList
        label="Locataires"
        items={people}
        rowKey={(name) => name}
        renderRow={(name, place) => (
          <PickerRow label={name} selected={false} onTap={() => {}} placeInList={place}>
            {name}
          </PickerRow>
        )}
        onScroll={() => {}}
        isLoadingMore={false}
        loadingLabel="Chargement"
      />,
    );

    const rows = within(screen.getByRole('list', { name: 'Locataires' })).getAllByRole('listitem');
    // Without this lower bound, a list that drew nothing would satisfy the limit below.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    // Places count from 1, and the set size is the number of items given, not the number of rows
    // drawn.
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    expect(within(rows[0]!).getByRole('button', { name: 'Personne 1' })).toBeInTheDocument();
  });
});
