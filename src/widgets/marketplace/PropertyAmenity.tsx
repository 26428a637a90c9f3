import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

/** One amenity chip: "3 Chambres"; an empty value leaves the leading blank. */
export interface PropertyAmenityItem {
  icon: AppIcon;
  value: string;
  label: string;
}

const TEXTS = { list: 'Équipements' } as const;

interface PropertyAmenityProps {
  items: readonly PropertyAmenityItem[];
  /** Space between two chips of a line, in px. */
  spacing: number;
  /** Space between two lines of chips, in px. */
  runSpacing: number;
}

/** The listing's rooms, bathrooms, garages, surface and notable facilities as wrapping chips. */
export function PropertyAmenity({ items, spacing, runSpacing }: PropertyAmenityProps) {
  return (
    <Box
      component="ul"
      aria-label={TEXTS.list}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: `${runSpacing}px ${spacing}px`,
        m: 0,
        p: 2,
        listStyle: 'none',
      }}
    >
      {items.map((item) => (
        <_AmenityChip key={item.label} item={item} />
      ))}
    </Box>
  );
}

function _AmenityChip({ item: { icon: Icon, value, label } }: { item: PropertyAmenityItem }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '6px',
        borderRadius: AppShapes.radiusCircular,
        bgcolor: AppTheme.colors.lightBlue,
      }}
    >
      <Icon sx={{ fontSize: 12, color: AppTheme.colors.primary }} />
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.2, color: 'text.primary' }}
      >
        {`${value} ${label}`}
      </Typography>
    </Box>
  );
}
