import CheckCircle from '@mui/icons-material/CheckCircle';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { PickerList } from '../rental/PickerList';
import { useNavigator } from '../shell/navigation/useNavigator';

export const SearchableChoiceSheetTexts = { clear: 'Effacer' } as const;

/** One row of a choice sheet: what it hands back and what it reads. */
export interface ChoiceItem {
  value: string;
  label: string;
}

/** How a choice sheet closed: a row chosen, or "Effacer"; undefined when it was closed otherwise. */
export type SheetChoice = { kind: 'selected'; value: string } | { kind: 'cleared' };

export interface SearchableChoiceSheetProps {
  title: string;
  hintText: string;
  /** Read in grey when no row is shown. */
  emptyText: string;
  items: readonly ChoiceItem[];
  /** The row marked as the current choice. */
  selectedValue: string | null;
  /** Offers "Effacer", which closes the sheet as cleared. */
  clearable: boolean;
  /** The share of the screen's height the sheet takes. */
  heightRatio: number;
}

/** The labels holding the search text, trimmed and in any case; all of them for an empty text. */
export function _applyFilter(items: readonly ChoiceItem[], search: string): ChoiceItem[] {
  const query = search.trim().toLowerCase();
  return query === '' ? [...items] : items.filter((item) => item.label.toLowerCase().includes(query));
}

/**
 * A bottom sheet's content that lists choices under a search field; it closes with the chosen row or
 * with "Effacer". The frame's close button closes it without a choice.
 */
export function SearchableChoiceSheet({
  title,
  hintText,
  emptyText,
  items,
  selectedValue,
  clearable,
  heightRatio,
}: SearchableChoiceSheetProps) {
  const { pop } = useNavigator();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => _applyFilter(items, search), [items, search]);

  return (
    <Box
      sx={{
        height: `${Math.round(heightRatio * 100)}vh`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 7, pt: 1.5, minHeight: 52 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: AppTheme.colors.ink }}
        >
          {title}
        </Typography>
        {clearable && (
          <Button onClick={() => pop<SheetChoice>({ kind: 'cleared' })} sx={{ minHeight: 48 }}>
            {SearchableChoiceSheetTexts.clear}
          </Button>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={hintText}
          slotProps={{
            htmlInput: { 'aria-label': hintText },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search sx={{ color: AppTheme.colors.grey }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 4 }}>{emptyText}</Typography>
      ) : (
        <PickerList
          label={title}
          role="listbox"
          items={shown}
          rowKey={(item, index) => `${item.value}-${index}`}
          renderRow={(item, place) => {
            const selected = item.value === selectedValue;
            return (
              <ListItemButton
                role="option"
                aria-selected={selected}
                aria-posinset={place.position}
                aria-setsize={place.count}
                onClick={() => pop<SheetChoice>({ kind: 'selected', value: item.value })}
                sx={{
                  minHeight: 48,
                  mx: 1,
                  borderRadius: AppShapes.radius8,
                  bgcolor: selected ? AppTheme.colors.lightBlue : 'transparent',
                  gap: 1,
                }}
              >
                <Typography
                  sx={{
                    flex: 1,
                    fontSize: 14,
                    fontWeight: selected ? 700 : 500,
                    color: selected ? AppTheme.colors.primary : AppTheme.colors.onSurface,
                  }}
                >
                  {item.label}
                </Typography>
                {selected && (
                  <CheckCircle aria-hidden sx={{ color: AppTheme.colors.primary, fontSize: 20 }} />
                )}
              </ListItemButton>
            );
          }}
        />
      )}
    </Box>
  );
}
