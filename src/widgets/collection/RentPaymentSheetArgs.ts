/** What the rent payment sheet is opened with, from a rent payment's card. */
export interface RentPaymentSheetArgs {
  propertyTitle: string;
  /** XOF. */
  monthlyRent: number;
  proprieteId: number;
  tenantId: number | null;
  landlordId: number | null;
  contratId: number | null;
  tenantName: string;
  tenantEmail: string;
  tenantPhone: string;
  /** The first month to pay, 1 to 12, and its year. */
  month: number | null;
  year: number | null;
  onPaid?: () => void;
}
