/*
 * Drives the drawn badge line with taps and a changed list, and reads the selection from
 * aria-pressed. One spy collects the reports across the whole first test, so their order counts
 * too.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PropertyBadgesLine, type PropertyTypeItem } from './PropertyBadgesLine';

/**
 * The third badge has neither category nor type, so its key depends on its position: "index_2".
 */
const items: PropertyTypeItem[] = [
  { icon: HomeOutlined, count: 4, label: 'Villas', categoryId: 1, type: 'Villas' },
  { icon: HomeOutlined, count: 0, label: 'Chambres', categoryId: 4, type: 'Chambres' },
  { icon: HomeOutlined, count: 2, label: 'Sans numéro' },
];

describe('PropertyBadgesLine', () => {
  it('selects the first badge, reports every tap, the selected badge’s too', async () => {
    const onSelected = vi.fn();
    const { rerender } = render(<PropertyBadgesLine items={items} padding="0" onSelected={onSelected} />);
    expect(screen.getByRole('button', { name: 'Villas (4)' })).toHaveAttribute('aria-pressed', 'true');

    // The second tap lands on a badge that is already selected and must still be reported.
    await userEvent.click(screen.getByRole('button', { name: 'Chambres (0)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Chambres (0)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sans numéro (2)' }));
    expect(onSelected.mock.calls).toEqual([
      ['4', 'Chambres'],
      ['4', 'Chambres'],
      ['index_2', undefined],
    ]);
    expect(screen.getByRole('button', { name: 'Sans numéro (2)' })).toHaveAttribute('aria-pressed', 'true');

    // The new list has only two badges, so no badge has the key "index_2" any more. The selection
    // falls back to the first one, now "Chambres", and not to "Villas", which was first before.
    rerender(
      <PropertyBadgesLine
        items={[items[1] as PropertyTypeItem, items[0] as PropertyTypeItem]}
        padding="0"
        onSelected={onSelected}
      />,
    );
    expect(screen.getByRole('button', { name: 'Chambres (0)' })).toHaveAttribute('aria-pressed', 'true');
  });

  // Not even the padded wrapper may remain, since it would leave an empty gap on the page.
  it('draws nothing for no badge', () => {
    const { container } = render(<PropertyBadgesLine items={[]} padding="0" onSelected={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});
