import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppIcon } from '../shell/AppIcon';
import classes from './PropertyBadgesLine.module.css';
import { badgeColours, PropertyTypeBadge } from './PropertyTypeBadge';

/** One badge's data: the marketplace gives the category number, and its label as both label and type. */
export interface PropertyTypeItem {
  readonly icon: AppIcon;
  readonly count: number;
  readonly label: string;
  readonly categoryId?: number | null;
  readonly type?: string | null;
}

/** "id_" and the category, else "type_" and the type, else "index_" and the position. */
export function _deriveKey(item: PropertyTypeItem, position: number): string {
  if (item.categoryId !== null && item.categoryId !== undefined) return `id_${item.categoryId}`;
  if (item.type !== null && item.type !== undefined && item.type !== '') return `type_${item.type}`;
  return `index_${position}`;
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

/**
 * The grid of category badges, four a line, one selected; every tap reports its badge, even the
 * selected one. The grid lays the widths out itself: nothing is measured.
 */
export function PropertyBadgesLine({ items, iconSize = 36, padding, onSelected }: PropertyBadgesLineProps) {
  const [shownItems, setShownItems] = useState(items);
  const [selectedKey, setSelectedKey] = useState(() => keptSelection(items, null));
  const onSelectedRef = useRef(onSelected);
  const colours = useMemo(() => badgeColours({ iconSize }), [iconSize]);

  useLayoutEffect(() => {
    onSelectedRef.current = onSelected;
  }, [onSelected]);

  if (shownItems !== items) {
    setShownItems(items);
    setSelectedKey(keptSelection(items, selectedKey));
  }

  // One handler per badge for the list's life, so that a tap redraws only the badges it changes.
  const taps = useMemo(
    () =>
      items.map((item, position) => () => {
        setSelectedKey(_deriveKey(item, position));
        onSelectedRef.current(reportedValue(item, position), item.type);
      }),
    [items],
  );

  if (items.length === 0) return null;
  return (
    <div className={classes.line} style={{ ...colours, padding }}>
      {items.map((item, position) => {
        const key = _deriveKey(item, position);
        return (
          <PropertyTypeBadge
            key={key}
            icon={item.icon}
            count={item.count}
            label={item.label}
            selected={key === selectedKey}
            onTap={taps[position]!}
          />
        );
      })}
    </div>
  );
}
