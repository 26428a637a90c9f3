import type { AppIcon } from './AppIcon';

/** One tab of the top tab bar: its label, icon and count (shown also when 0). */
export interface TopNavItem {
  label: string;
  icon: AppIcon;
  count: number;
}
