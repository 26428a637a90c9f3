import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../shell/navigation/useNavigator';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { SelectionSheetRow } from './SelectionSheetRow';

/** One row of a picker. */
export interface SelectionRow {
  readonly id: string;
  readonly label: string;
}

export interface SelectionSheetTexts {
  title: string;
  searchHint: string;
  empty: string;
}

/**
 * The rows a search leaves: all of them for an empty query, otherwise those whose label in lower case
 * holds the query in lower case, untrimmed (accents and blanks count).
 */
export function filterSelectionRows<T extends SelectionRow>(rows: readonly T[], query: string): T[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return [...rows];
  return rows.filter((row) => row.label.toLowerCase().includes(wanted));
}

interface SelectionSheetProps<T extends SelectionRow> {
  texts: SelectionSheetTexts;
  rows: readonly T[];
  selectedId: string | null;
  /** A grey line under the title. */
  subtitle?: string;
}

/**
 * A searchable single-choice sheet, 70 % of the screen high; the chosen row is marked. A tap on a row
 * closes the sheet with that row, which its opener awaits.
 */
export function SelectionSheet<T extends SelectionRow>({
  texts,
  rows,
  selectedId,
  subtitle,
}: SelectionSheetProps<T>) {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const shown = filterSelectionRows(rows, query);
  return (
    <Box
      sx={{
        height: '70dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
        px: 2,
        pt: 2.5,
      }}
    >
      <Typography component="h2" sx={{ ...AppTheme.text.titleLarge, pr: 6 }}>
        {texts.title}
      </Typography>
      {subtitle !== undefined && (
        <Typography sx={{ ...AppTheme.text.labelSmall, fontSize: 13, mt: 0.25 }}>{subtitle}</Typography>
      )}
      <Box sx={{ mb: 1.5 }} />
      <TextField
        {...AppInputDecoration.search(texts.searchHint)}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          ...AppInputDecoration.search(texts.searchHint).slotProps,
          htmlInput: { 'aria-label': texts.searchHint },
        }}
        fullWidth
      />
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1.5, pb: 2 }}>
        {shown.length === 0 ? (
          <Typography sx={{ ...AppTheme.text.bodyMedium, textAlign: 'center', mt: 4 }}>
            {texts.empty}
          </Typography>
        ) : (
          shown.map((row) => {
            const chosen = row.id === selectedId;
            return (
              <SelectionSheetRow
                key={`${row.id}-${row.label}`}
                label={row.label}
                chosen={chosen}
                onTap={() => navigator.pop(row)}
              />
            );
          })
        )}
      </Box>
    </Box>
  );
}
