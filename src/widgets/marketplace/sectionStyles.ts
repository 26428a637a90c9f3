import { AppShapes } from '../../theme/AppShapes';

/** The white card of the detail page's sections, 16 px from the screen's sides. */
export const sectionCardSx = {
  mx: 2,
  my: 1,
  bgcolor: 'background.paper',
  borderRadius: AppShapes.radius8,
} as const;
