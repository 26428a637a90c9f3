import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../shell/navigation/useNavigator';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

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

const CHOSEN_BACKGROUND = '#E1F5FE';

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
              <Box role="listitem" key={`${row.id}-${row.label}`}>
                <ButtonBase
                  aria-current={chosen || undefined}
                  onClick={() => navigator.pop(row)}
                  sx={{
                    width: '100%',
                    minHeight: 48,
                    px: 1.5,
                    justifyContent: 'space-between',
                    borderRadius: AppShapes.radius8,
                    bgcolor: chosen ? CHOSEN_BACKGROUND : 'transparent',
                  }}
                >
                  <Typography
                    component="span"
                    sx={{
                      fontSize: 15,
                      textAlign: 'left',
                      fontWeight: chosen ? 700 : 400,
                      color: chosen ? AppTheme.colors.primary : AppTheme.colors.onSurface,
                    }}
                  >
                    {row.label}
                  </Typography>
                  {chosen && <CheckCircle sx={{ color: AppTheme.colors.primary, fontSize: 20 }} />}
                </ButtonBase>
              </Box>
            );
          })
        )}
      </Box>
    </Box>
  );
}
