import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppIcon } from '../shell/AppIcon';
import { PropertyTypeBadge } from './PropertyTypeBadge';

/** One badge's data: the marketplace gives the category number, and its label as both label and type. */
export interface PropertyTypeItem {
  readonly icon: AppIcon;
  readonly count: number;
  readonly label: string;
  readonly categoryId?: number | null;
  readonly type?: string | null;
}

const GAP = 12;
const PER_LINE = 4;
const FALLBACK_WIDTH = 80;

/** "id_" and the category, else "type_" and the type, else "index_" and the position. */
export function _deriveKey(item: PropertyTypeItem, position: number): string {
  if (item.categoryId !== null && item.categoryId !== undefined) return `id_${item.categoryId}`;
  if (item.type !== null && item.type !== undefined && item.type !== '') return `type_${item.type}`;
  return `index_${position}`;
}

/** Four badges a line with three gaps; 80 px when the width is unbounded or too narrow. */
export function badgeWidthFor(availableWidth: number): number {
  const width = (availableWidth - GAP * (PER_LINE - 1)) / PER_LINE;
  return Number.isFinite(width) && width > 0 ? width : FALLBACK_WIDTH;
}

/** The value a tap reports: the category number, else the type, else the badge key. */
export function reportedValue(item: PropertyTypeItem, position: number): string {
  if (item.categoryId !== null && item.categoryId !== undefined) return String(item.categoryId);
  if (item.type !== null && item.type !== undefined && item.type !== '') return item.type;
  return _deriveKey(item, position);
}

/** The selection kept for a new list: the same key when the list still gives it, else the first badge. */
export function keptSelection(items: readonly PropertyTypeItem[], selectedKey: string | null): string | null {
  const first = items[0];
  if (first === undefined) return null;
  const keys = items.map((item, position) => _deriveKey(item, position));
  return selectedKey !== null && keys.includes(selectedKey) ? selectedKey : _deriveKey(first, 0);
}

interface PropertyBadgesLineProps {
  items: readonly PropertyTypeItem[];
  iconSize?: number;
  /** CSS padding around the grid, such as "8px 12px". */
  padding: string;
  onSelected: (value: string, type: string | null | undefined) => void;
}

/** The grid of category badges, one selected; every tap reports its badge, even the selected one. */
export function PropertyBadgesLine({ items, iconSize = 36, padding, onSelected }: PropertyBadgesLineProps) {
  const [shownItems, setShownItems] = useState(items);
  const [selectedKey, setSelectedKey] = useState(() => keptSelection(items, null));
  const [availableWidth, setAvailableWidth] = useState(Number.POSITIVE_INFINITY);
  const gridRef = useRef<HTMLDivElement | null>(null);

  if (shownItems !== items) {
    setShownItems(items);
    setSelectedKey(keptSelection(items, selectedKey));
  }

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (grid === null) return;
    const measure = () =>
      setAvailableWidth(grid.clientWidth > 0 ? grid.clientWidth : Number.POSITIVE_INFINITY);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [items.length]);

  const _handleBadgeTap = (item: PropertyTypeItem, position: number) => {
    const key = _deriveKey(item, position);
    if (key !== selectedKey) setSelectedKey(key);
    onSelected(reportedValue(item, position), item.type);
  };

  if (items.length === 0) return null;
  const width = badgeWidthFor(availableWidth);
  return (
    <Box sx={{ p: padding }}>
      <Box ref={gridRef} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}>
        {items.map((item, position) => {
          const key = _deriveKey(item, position);
          return (
            <PropertyTypeBadge
              key={key}
              icon={item.icon}
              count={item.count}
              label={item.label}
              iconSize={iconSize}
              width={width}
              selected={key === selectedKey}
              onTap={() => _handleBadgeTap(item, position)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
