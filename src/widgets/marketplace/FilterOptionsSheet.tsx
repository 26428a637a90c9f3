import Box from '@mui/material/Box';
import { AppTheme } from '../../theme/AppTheme';
import { FilterChoiceRow } from './FilterChoiceRow';
import { FilterSheetTitle } from './FilterSheetTitle';

export interface FilterOptionsSheetProps {
  title: string;
  options: readonly { id: string; label: string }[];
  selectedId: string;
  onSelect: (id: string) => void;
  /** Whether each row shows its option's id in a badge before the label. */
  showsIds: boolean;
}

/** A sheet of 70 % of the screen: its title, then the options in a list that scrolls under a thin rule. */
export function FilterOptionsSheet({
  title,
  options,
  selectedId,
  onSelect,
  showsIds,
}: FilterOptionsSheetProps) {
  return (
    <Box sx={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}>
      <FilterSheetTitle title={title} />
      <Box
        role="listbox"
        aria-label={title}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', borderTop: `1px solid ${AppTheme.colors.greyLight}` }}
      >
        {options.map((option) => (
          <FilterChoiceRow
            key={option.id}
            badge={showsIds ? option.id : undefined}
            label={option.label}
            chosen={option.id === selectedId}
            onTap={() => onSelect(option.id)}
          />
        ))}
      </Box>
    </Box>
  );
}
