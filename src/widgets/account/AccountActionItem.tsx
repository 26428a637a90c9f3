import { alpha } from '@mui/material/styles';
import { Fragment, type CSSProperties } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import classes from './AccountActionItem.module.css';

/** ChevronRightRounded (Material Icons, Apache License 2.0), drawn on a 24 px grid. */
const CHEVRON_PATH =
  'M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01';

// Made once: the stylesheet reads the theme's colours through these properties.
const SECTION_COLOURS = {
  '--account-rows-primary': AppTheme.colors.primary,
  '--account-rows-pressed': alpha(AppTheme.colors.primary, 0.08),
  '--account-rows-surface': AppTheme.colors.surface,
  '--account-rows-divider': AppTheme.colors.greyLight,
  '--account-rows-ink': AppTheme.colors.ink,
  '--account-rows-grey': AppTheme.colors.grey,
  '--account-rows-grey-dark': AppTheme.colors.greyDark,
} as CSSProperties;

/** One row of an account menu section. */
export interface ActionItem {
  icon: AppIcon;
  title: string;
  onTap: () => void;
}

interface AccountActionItemProps {
  title: string;
  items: readonly ActionItem[];
}

function _ActionItemWidget({ icon: Icon, title, onTap }: ActionItem) {
  return (
    <button type="button" onClick={onTap} className={classes.row}>
      <span className={classes.icon}>
        <Icon aria-hidden fontSize="inherit" />
      </span>
      <span className={classes.rowTitle}>{title}</span>
      <svg className={classes.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={CHEVRON_PATH} />
      </svg>
    </button>
  );
}

/** A titled white card of menu rows, a thin line between two rows, on a static stylesheet. */
export function AccountActionItem({ title, items }: AccountActionItemProps) {
  return (
    <section aria-label={title} className={classes.section} style={SECTION_COLOURS}>
      <h2 className={classes.title}>{title}</h2>
      <div className={classes.card}>
        {items.map((item, index) => (
          <Fragment key={item.title}>
            {index > 0 && <div role="separator" className={classes.separator} />}
            <_ActionItemWidget {...item} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}
