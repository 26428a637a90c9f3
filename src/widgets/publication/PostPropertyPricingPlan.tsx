/*
 * Draws the wizard step where the amounts of a listing are typed, and hands them on as numbers.
 * The offer and category give one set of shown keys, and that set decides which fields are drawn,
 * which texts the schema checks and which keys reach onNext, so the three cannot disagree. Amounts
 * stay texts while they are edited and become numbers only in _handleNext. The button follows the
 * schema on each render, apart from the form's own check at submit.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import type { PriceKey, PriceMap } from '../../models/PropertyFormData';
import { isFurnishedCategory } from '../../models/PropertyFormOptions';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { positiveDecimalText, readStrictDecimal } from '../../utils/strictNumbers';
import { FormTextField } from '../shell/FormTextField';
import { useSchemaForm } from '../shell/useSchemaForm';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

/**
 * The six price entries must carry the same names as the price keys, since _buildPriceField looks
 * up a field's label by its key.
 */
export const POST_PROPERTY_PRICING_PLAN_TEXTS = {
  title: 'Tarifications (XOF)',
  deposit: 'Cautions & avances',
  visitFee: 'Droits de visite',
  commission: 'Honoraires',
  nightPrice: 'Prix par nuitée',
  monthlyPrice: 'Prix mensuel',
  buyPrice: "Prix d'achat",
  currency: 'XOF',
  invalidPrice: 'Montant invalide',
} as const;

const OFFER_RENT = '1';
const OFFER_SALE = '2';
const OFFER_LEASE = '3';

/**
 * Texts rather than numbers, so that an empty or half-written amount can be held while it is being
 * typed.
 */
type PriceValues = Record<PriceKey, string>;

/**
 * Hidden keys need a starting text too, because the schema asks for a string under each of them.
 * With these values a sale lacks only buyPrice, and a furnished rent lacks nightPrice and
 * monthlyPrice.
 */
const STARTING_TEXTS: PriceValues = {
  deposit: '100000',
  visitFee: '5000',
  commission: '5000',
  monthlyPrice: '',
  buyPrice: '',
  nightPrice: '',
};

/**
 * Taken from the second parameter of AppInputDecoration.field, so the icons listed below always
 * fit what that function accepts.
 */
type FieldIcon = Parameters<typeof AppInputDecoration.field>[1];

/**
 * The order here is the order on screen: filtering by the shown keys drops entries without moving
 * the others.
 */
const FIELDS: readonly { key: PriceKey; icon: FieldIcon }[] = [
  { key: 'deposit', icon: AccountBalanceWalletOutlined },
  { key: 'visitFee', icon: VisibilityOutlined },
  { key: 'commission', icon: WorkOutlineOutlined },
  { key: 'nightPrice', icon: NightlightOutlined },
  { key: 'monthlyPrice', icon: CalendarMonthOutlined },
  { key: 'buyPrice', icon: SellOutlined },
];

/** An amount: a number written with a decimal point, above 0, blanks around it ignored. */
export function _isValidPrice(text: string): boolean {
  // An unreadable text such as '5 000' falls back to 0 and so fails the same comparison as '0' or
  // '-1'.
  return (readStrictDecimal(text) ?? 0) > 0;
}

/** The amounts a listing of this offer and category asks for, the two fees always. */
export function shownPriceFields(
  offerTypeId: string | undefined,
  categoryId: string | undefined,
): Set<PriceKey> {
  // True for an undefined or unknown offer as well, so with no offer the step asks for the deposit
  // and the two fees.
  const _shouldShowDeposit = offerTypeId !== OFFER_SALE;
  // Comes on top of the monthly price, not instead of it: offer '1' with category '17' asks for
  // both, while offer '3' with the same category asks for the monthly price only.
  const _shouldShowNightPrice = offerTypeId === OFFER_RENT && isFurnishedCategory(categoryId);
  const _shouldShowMonthlyPrice = offerTypeId === OFFER_RENT || offerTypeId === OFFER_LEASE;
  const _shouldShowBuyPrice = offerTypeId === OFFER_SALE;
  const shown = new Set<PriceKey>(['visitFee', 'commission']);
  if (_shouldShowDeposit) shown.add('deposit');
  if (_shouldShowNightPrice) shown.add('nightPrice');
  if (_shouldShowMonthlyPrice) shown.add('monthlyPrice');
  if (_shouldShowBuyPrice) shown.add('buyPrice');
  return shown;
}

/** Only the fields shown are checked: a hidden one keeps its text and blocks nothing. */
function pricingSchema(shown: ReadonlySet<PriceKey>) {
  const member = (key: PriceKey) =>
    shown.has(key) ? positiveDecimalText(POST_PROPERTY_PRICING_PLAN_TEXTS.invalidPrice) : z.string();
  // All six keys are present whatever the offer, so the shape matches PriceValues and only the
  // rule behind each key changes.
  return z.object({
    deposit: member('deposit'),
    visitFee: member('visitFee'),
    commission: member('commission'),
    monthlyPrice: member('monthlyPrice'),
    buyPrice: member('buyPrice'),
    nightPrice: member('nightPrice'),
  });
}

interface PostPropertyPricingPlanProps {
  offerTypeId?: string;
  categoryId?: string;
  /**
   * Gets only the keys the offer shows; a missing key means that the amount was not asked for, not
   * that it is zero.
   */
  onNext: (prices: PriceMap) => void;
  onPrevious: () => void;
  showPrevious: boolean;
}

/** The wizard's fourth step: the amounts in CFA francs that the offer calls for. */
export function PostPropertyPricingPlan({
  offerTypeId,
  categoryId,
  onNext,
  onPrevious,
  showPrevious,
}: PostPropertyPricingPlanProps) {
  // shownPriceFields builds a new set on each call, so without this memo the schema, which depends
  // on the set's identity, would be rebuilt on each render too.
  const shown = useMemo(() => shownPriceFields(offerTypeId, categoryId), [offerTypeId, categoryId]);
  const schema = useMemo(() => pricingSchema(shown), [shown]);
  const { control, submitWith } = useSchemaForm(schema, { defaultValues: STARTING_TEXTS, checkOn: 'submit' });
  const values = useWatch({ control });
  // Checks the watched texts with the same schema as the form, so the button turns on or off while
  // typing although the form is set to check at submit.
  const _isFormValid = schema.safeParse(values).success;

  const _handleNext = submitWith((texts) => {
    const prices: PriceMap = {};
    for (const key of [
      'visitFee',
      'commission',
      'deposit',
      'monthlyPrice',
      'buyPrice',
      'nightPrice',
    ] as const) {
      // For a sale with ' 25000000 ' typed, this gives visitFee 5000, commission 5000 and buyPrice
      // 25000000; the deposit's '100000' stays in the form but is skipped.
      if (shown.has(key)) prices[key] = readStrictDecimal(texts[key]) ?? 0;
    }
    onNext(prices);
  });

  // The key serves as form name, label lookup and id. The label's htmlFor and the input's id must
  // stay equal, since that link gives the textbox its accessible name.
  const _buildPriceField = (key: PriceKey, icon: FieldIcon, { isFullWidth }: { isFullWidth: boolean }) => {
    // The decoration brings slotProps of its own, which is why they are spread again below:
    // passing htmlInput alone would replace them.
    const decoration = AppInputDecoration.field('0', icon, {
      suffixText: POST_PROPERTY_PRICING_PLAN_TEXTS.currency,
    });
    return (
      <Box key={key} sx={{ gridColumn: isFullWidth ? '1 / -1' : 'auto', minWidth: 0 }}>
        <Typography
          component="label"
          htmlFor={`price-${key}`}
          sx={{ ...AppTheme.text.labelMedium, display: 'block', mb: 0.75 }}
        >
          {POST_PROPERTY_PRICING_PLAN_TEXTS[key]}
        </Typography>
        <FormTextField
          {...decoration}
          control={control}
          name={key}
          id={`price-${key}`}
          fullWidth
          slotProps={{ ...decoration.slotProps, htmlInput: { inputMode: 'decimal' } }}
        />
      </Box>
    );
  };

  // The two fees take one column each and share a row, while the other amounts span both columns.
  // A rent thus shows the deposit, then the fees side by side, then its prices.
  return (
    <WizardStepFrame
      title={POST_PROPERTY_PRICING_PLAN_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={() => _handleNext()}
          nextEnabled={_isFormValid}
        />
      }
    >
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', columnGap: 1.5, rowGap: 2 }}
      >
        {FIELDS.filter(({ key }) => shown.has(key)).map(({ key, icon }) =>
          _buildPriceField(key, icon, { isFullWidth: key !== 'visitFee' && key !== 'commission' }),
        )}
      </Box>
    </WizardStepFrame>
  );
}
