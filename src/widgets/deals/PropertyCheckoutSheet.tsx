import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import { AppTheme } from '../../theme/AppTheme';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { useNavigator } from '../shell/navigation/useNavigator';
import { CancellationPolicy, PayNowButton, PaySheet, PriceBox, SummaryBox } from './PaySheetParts';
import { PaymentMethodTiles } from './PaymentMethod';
import { _PolicyBullet } from './PolicyBullet';

/** The listing as its pay sheet shows it on its card. */
export interface CheckoutListing {
  property: Property;
  title: string;
  location: string;
  pieces: number;
  showers: number;
  garage: number;
  priceText: string;
  imageUrl: string;
}

type Row = readonly [label: string, value: string];

export interface PropertyCheckoutSheetProps {
  title: string;
  listing: CheckoutListing;
  summaryRows: readonly Row[];
  policyLines: readonly string[];
  priceLines: readonly Row[];
  total: Row;
  /** The text button that closes the sheet, back to the form that opened it. */
  editLabel: string;
  busy: boolean;
  onPayNow: () => void;
  errorDialog: ReactNode;
}

/** The body of a listing's pay sheet: listing, summary, cancellation policy, amounts, method, pay. */
export function PropertyCheckoutSheet({
  title,
  listing,
  summaryRows,
  policyLines,
  priceLines,
  total,
  editLabel,
  busy,
  onPayNow,
  errorDialog,
}: PropertyCheckoutSheetProps) {
  const { pop } = useNavigator();
  // The chosen tile is shown only: it does not change the payment.
  const [methodIndex, setMethodIndex] = useState(0);
  return (
    <PaySheet title={title}>
      <HorizontalPropertyCard
        title={listing.title}
        location={listing.location}
        rooms={listing.pieces}
        bathrooms={listing.showers}
        garages={listing.garage}
        price={listing.priceText}
        imagePath={listing.imageUrl}
        property={listing.property}
      />
      <SummaryBox rows={summaryRows} />
      <CancellationPolicy>
        {policyLines.map((line) => (
          <_PolicyBullet key={line} text={line} />
        ))}
      </CancellationPolicy>
      <PriceBox lines={priceLines} total={total} />
      <PaymentMethodTiles selectedIndex={methodIndex} onSelected={setMethodIndex} />
      <PayNowButton busy={busy} onPressed={onPayNow} />
      <Button
        variant="text"
        disabled={busy}
        onClick={() => pop()}
        sx={{ minHeight: 48, color: AppTheme.colors.greyDarker, fontWeight: 600 }}
      >
        {editLabel}
      </Button>
      {errorDialog}
    </PaySheet>
  );
}
