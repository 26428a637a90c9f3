import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An icon component such as `@mui/icons-material/Logout`, sized and coloured by its user. */
export type AppIcon = ComponentType<SvgIconProps>;
