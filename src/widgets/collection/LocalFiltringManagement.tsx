/*
 * Draws the filter bar of a listing and reports each stored selection to the parent as one
 * ManagementFilterValues. A tap on a pill opens a searchable sheet or the date dialog; its result
 * goes through _notify, which updates the ref, the state and the parent together. The contract
 * governs the tenants: it narrows the list offered, and a change of contract drops a tenant not
 * found under the new one. The exported helpers hold these rules as pure functions over the option
 * lists, apart from any rendering.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { ManagementFilterOption } from '../../models/ManagementFilterOption';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { dayMonthYear } from '../../utils/calendarDays';
import { plainSnackBar } from '../../utils/plainSnackBar';
import type { AppIcon } from '../shell/AppIcon';
import { FilterChipStrip } from '../shell/FilterChipStrip';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { SearchableChoiceSheet, type SheetChoice } from './SearchableChoiceSheet';
import { useDatePickerDialog } from '../rental/useDatePickerDialog';

/**
 * datePrefix ends with a space because _pickDate appends the formatted day to it directly.
 */
export const LocalFiltringManagementTexts = {
  contract: 'Filtrer par Contrat de gestion',
  tenant: 'Filtrer par locataire',
  date: 'Filtrer par date',
  contractSearch: 'Rechercher un contrat de gestion…',
  tenantSearch: 'Rechercher un locataire…',
  noResult: 'Aucun résultat',
  noContract: 'Aucun contrat de gestion disponible',
  noTenantForContract: 'Aucun locataire pour ce contrat de gestion',
  noTenant: 'Aucun locataire disponible',
  datePrefix: 'Date : ',
  clear: 'Effacer',
  bar: 'Filtres',
} as const;

/**
 * Duration of the messages shown instead of a sheet when there is nothing to choose from.
 */
const SNACK_MS = 4000;
const DATE_SNACK_MS = 3000;
/**
 * Passed to the sheet as heightRatio, so it is a fraction and not a number of pixels.
 */
const SHEET_HEIGHT = 0.7;
/**
 * An active pill takes the primary colour for its border instead; both states keep a border, so a
 * pill does not change size when it is switched on.
 */
const INACTIVE_BORDER = '#E0E0E0';

/**
 * The parent supplies the options and receives the choices; the bar itself filters no records.
 */
export interface LocalFiltringManagementProps {
  contratGestionOptions: readonly ManagementFilterOption[];
  /**
   * The same tenant id may occur several times, once for each contract through parentCgId. Keep
   * those rows when building the list: the bar removes the repeats itself, after narrowing by
   * contract.
   */
  locataireOptions: readonly ManagementFilterOption[];
  /**
   * Runs synchronously after a choice, a clearing or a date. The initial values are not reported
   * when the bar appears.
   */
  onChanged: (values: ManagementFilterValues) => void;
  /** Read once, when the bar is created: give the bar a new key to start it again. */
  initialValues: ManagementFilterValues;
}

/** The first option of the list with exactly that id; none for an absent or empty id. */
export function _optionById(
  options: readonly ManagementFilterOption[],
  id: string | null,
): ManagementFilterOption | null {
  // An empty id counts as no choice, so an option whose own id is empty is not found here.
  if (id === null || id === '') return null;
  // The ids are compared as they stand, without trimming: an id of "12 " does not find the option
  // "12".
  return options.find((option) => option.id === id) ?? null;
}

/** The tenants offered: those found under the chosen contract (all without one), each id once. */
export function _visibleLocataires(
  options: readonly ManagementFilterOption[],
  selectedCgId: string | null,
): ManagementFilterOption[] {
  // A null or blank contract id becomes an empty text, which means that no contract is chosen.
  const cgId = selectedCgId?.trim() ?? '';
  // Take the rows 1 under A, 1 under B and 2 without a parent. With " B " chosen, only the second
  // row remains. With no contract, all three go on to the removal of repeats, which leaves the
  // first row and tenant 2.
  const under =
    cgId === ''
      ? options
      : options.filter((option) => {
          // Trimmed like the chosen id, so "A " meets "A". A tenant without a parent is offered
          // only while no contract is chosen.
          const parent = option.parentCgId?.trim() ?? '';
          return parent !== '' && parent === cgId;
        });
  // Repeats must go after the contract filter. If they went first, tenant 1 would keep only his
  // row under A and would vanish from the list of contract B.
  const seen = new Set<string>();
  // The list is walked in order, so the first row of each id stays and its label is the one shown.
  return under.filter((option) => {
    if (seen.has(option.id)) return false;
    seen.add(option.id);
    return true;
  });
}

/** Whether the tenant was found under the chosen contract; with none chosen, whether he is offered at all. */
export function _locataireBelongsToSelectedCg(
  options: readonly ManagementFilterOption[],
  selectedCgId: string | null,
  locataireId: string | null,
): boolean {
  // No tenant gives false, so a caller for whom "no tenant" is acceptable must test for null
  // first, as _applyContratGestionSelection does.
  if (locataireId === null || locataireId === '') return false;
  const cgId = selectedCgId?.trim() ?? '';
  // Searches all the rows, repeats included: one row of this tenant under the contract is enough.
  return options.some(
    (option) => option.id === locataireId && (cgId === '' || (option.parentCgId?.trim() ?? '') === cgId),
  );
}

/**
 * A null field means that this filter is off. The three stay in one object so that a change to one
 * carries the others along.
 */
interface Selections {
  cgId: string | null;
  locataireId: string | null;
  date: Date | null;
}

/** The three pills under a listing's tabs that narrow its records by contract, tenant and day. */
export function LocalFiltringManagement({
  contratGestionOptions,
  locataireOptions,
  onChanged,
  initialValues,
}: LocalFiltringManagementProps) {
  // Needed by showAppModalBottomSheet to open the choice sheets.
  const navigator = useNavigator();
  const context = useScreenContext();
  // The hook hands back both the function that asks for a day and the dialog element, which has to
  // be rendered with the bar.
  const { dialog, pickDate } = useDatePickerDialog();
  // Only the ids and the day are taken over; the labels are looked up in the current options
  // instead.
  const [selections, setSelections] = useState<Selections>(() => ({
    cgId: initialValues.cgId,
    locataireId: initialValues.locataireId,
    date: initialValues.date,
  }));
  // What is chosen now, for the date snack bar's action, which runs after later choices.
  const latest = useRef(selections);
  const { cgId: _selectedCgId, locataireId: _selectedLocataireId, date: _selectedDate } = selections;

  // The row under the chosen contract gives the label if there is one, otherwise any row with that
  // id. The result is null when the id is in neither, for example while the options are still
  // empty, and the pill then shows its general caption.
  const _locataireLabel = (cgId: string | null, locataireId: string | null): string | null =>
    (
      _optionById(_visibleLocataires(locataireOptions, cgId), locataireId) ??
      _optionById(locataireOptions, locataireId)
    )?.label ?? null;

  // Stores the selections and reports them in the same step, so that one change gives one report.
  const _notify = (next: Selections) => {
    // The ref changes at once, whereas the state is seen only at the next render; the snack bar's
    // action reads the ref for that reason.
    latest.current = next;
    setSelections(next);
    // The labels are looked up with the ids of next, because the constants of this render still
    // hold the former selection.
    onChanged(
      new ManagementFilterValues({
        cgId: next.cgId,
        cgLabel: _optionById(contratGestionOptions, next.cgId)?.label ?? null,
        locataireId: next.locataireId,
        locataireLabel: _locataireLabel(next.cgId, next.locataireId),
        date: next.date,
      }),
    );
  };

  const _snack = (text: string) => context.showSnackBar(plainSnackBar(text, SNACK_MS));

  // Opens the sheet over the given options and resolves with the choice, or with undefined, which
  // the callers take as "leave everything as it is". Clearing is offered only when something is
  // selected.
  const _openSheet = (
    title: string,
    hintText: string,
    options: readonly ManagementFilterOption[],
    selectedId: string | null,
  ) =>
    showAppModalBottomSheet<SheetChoice>(navigator, {
      isScrollControlled: true,
      content: (
        <SearchableChoiceSheet
          title={title}
          hintText={hintText}
          emptyText={LocalFiltringManagementTexts.noResult}
          items={options.map((option) => ({ value: option.id, label: option.label }))}
          selectedValue={selectedId}
          clearable={selectedId !== null}
          heightRatio={SHEET_HEIGHT}
        />
      ),
    });

  // Takes a contract id, or null to clear it, and decides what becomes of the tenant. If tenant 7
  // is listed under A and B, going from A to B keeps him and going to C drops him. Clearing the
  // contract keeps him as long as he is in the list.
  const _applyContratGestionSelection = (cgId: string | null) => {
    const keepsTenant =
      _selectedLocataireId === null ||
      _locataireBelongsToSelectedCg(locataireOptions, cgId, _selectedLocataireId);
    // Contract and tenant change in one report, so the parent does not receive the new contract
    // with a tenant just ruled out.
    _notify({ ...selections, cgId, locataireId: keepsTenant ? _selectedLocataireId : null });
  };

  const _showContratGestionModal = async () => {
    // An empty list is answered with a message, and no sheet is opened.
    if (contratGestionOptions.length === 0) {
      _snack(LocalFiltringManagementTexts.noContract);
      return;
    }
    const choice = await _openSheet(
      LocalFiltringManagementTexts.contract,
      LocalFiltringManagementTexts.contractSearch,
      contratGestionOptions,
      _selectedCgId,
    );
    // The sheet may have been left without a choice, or the screen may have gone during the wait;
    // neither may touch the selection.
    if (choice === undefined || !context.mounted) return;
    // A second tap on the chosen contract, like "Effacer", clears it.
    const tapped = choice.kind === 'selected' && choice.value !== _selectedCgId ? choice.value : null;
    _applyContratGestionSelection(tapped);
  };

  const _showLocataireModal = async () => {
    // The same list serves the emptiness test and the sheet, so a sheet that opens has at least
    // one tenant.
    const visible = _visibleLocataires(locataireOptions, _selectedCgId);
    if (visible.length === 0) {
      // The message tells an empty contract apart from an empty list of tenants; a blank contract
      // id counts as none.
      _snack(
        (_selectedCgId?.trim() ?? '') !== ''
          ? LocalFiltringManagementTexts.noTenantForContract
          : LocalFiltringManagementTexts.noTenant,
      );
      return;
    }
    const choice = await _openSheet(
      LocalFiltringManagementTexts.tenant,
      LocalFiltringManagementTexts.tenantSearch,
      visible,
      _selectedLocataireId,
    );
    if (choice === undefined || !context.mounted) return;
    // The same toggle as for contracts: with 7 selected, tapping 7 gives null and tapping 9 gives
    // 9.
    const tapped = choice.kind === 'selected' && choice.value !== _selectedLocataireId ? choice.value : null;
    // Choosing a tenant leaves the contract as it is, even when none is chosen.
    _notify({ ...selections, locataireId: tapped });
  };

  const _pickDate = async () => {
    // Months count from 0, so both bounds are a 1 January. In 2024 the range runs from 1 January
    // 2014 to 1 January 2026.
    const year = new Date().getFullYear();
    const picked = await pickDate({
      initial: _selectedDate ?? new Date(),
      first: new Date(year - 10, 0, 1),
      last: new Date(year + 2, 0, 1),
    });
    // A null result means that no day was picked, and the former date stays.
    if (picked === null || !context.mounted) return;
    const withDate = { ...selections, date: picked };
    _notify(withDate);
    // Shown after the report, so the filter already applies when the message appears. Its action
    // switches the date filter off; it does not bring back the day chosen before.
    context.showSnackBar({
      ...plainSnackBar(`${LocalFiltringManagementTexts.datePrefix}${dayMonthYear(picked)}`, DATE_SNACK_MS),
      action: {
        label: LocalFiltringManagementTexts.clear,
        onPressed: () => {
          // It clears the date alone: the contract or tenant may have changed since it was picked.
          if (context.mounted) _notify({ ...latest.current, date: null });
        },
      },
    });
  };

  // Null when the id has no option. The pill then reads as active, since that depends on the id,
  // but with its general caption.
  const _contratLabel = _optionById(contratGestionOptions, _selectedCgId)?.label ?? null;
  const _dateLabel = _selectedDate === null ? null : dayMonthYear(_selectedDate);

  return (
    <FilterChipStrip role="group" label={LocalFiltringManagementTexts.bar} inlinePadding={2}>
      <_FilterButton
        icon={HandshakeOutlined}
        caption={_contratLabel ?? LocalFiltringManagementTexts.contract}
        active={_selectedCgId !== null}
        onTap={() => void _showContratGestionModal()}
      />
      <_FilterButton
        icon={PersonOutlined}
        caption={_locataireLabel(_selectedCgId, _selectedLocataireId) ?? LocalFiltringManagementTexts.tenant}
        active={_selectedLocataireId !== null}
        onTap={() => void _showLocataireModal()}
      />
      <_FilterButton
        icon={CalendarMonthOutlined}
        caption={_dateLabel ?? LocalFiltringManagementTexts.date}
        active={_selectedDate !== null}
        onTap={() => void _pickDate()}
      />
      {dialog}
    </FilterChipStrip>
  );
}

interface FilterButtonProps {
  icon: AppIcon;
  caption: string;
  active: boolean;
  onTap: () => void;
}

/**
 * Shows one pill in its active or inactive colours. The state is also given as aria-pressed, so
 * that it does not rest on colour alone, and a long caption is cut at 180 px.
 */
function _FilterButton({ icon: Icon, caption, active, onTap }: FilterButtonProps) {
  const colour = active ? AppTheme.colors.onPrimary : AppTheme.colors.greyDarker;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={active}
      sx={{
        flexShrink: 0,
        height: 40,
        minHeight: 40,
        px: 1.5,
        gap: 0.75,
        borderRadius: AppShapes.radiusCircular,
        bgcolor: active ? AppTheme.colors.primary : AppTheme.colors.surface,
        border: `1px solid ${active ? AppTheme.colors.primary : INACTIVE_BORDER}`,
        // The pill is 40 px high; its touch area reaches 48 px.
        position: 'relative',
        '&::before': { content: '""', position: 'absolute', inset: '-4px 0' },
      }}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: 18, color: active ? AppTheme.colors.onPrimary : AppTheme.colors.grey }}
      />
      <Typography
        component="span"
        noWrap
        sx={{ maxWidth: 180, fontSize: 13, fontWeight: 600, color: colour }}
      >
        {caption}
      </Typography>
      <ArrowDropDown
        aria-hidden
        sx={{ fontSize: 20, color: active ? AppTheme.colors.onPrimary : AppTheme.colors.grey }}
      />
    </ButtonBase>
  );
}
