export interface ManagementFilterValuesProps {
  cgId?: string | null;
  cgLabel?: string | null;
  locataireId?: string | null;
  locataireLabel?: string | null;
  /** A local calendar day, at midnight. */
  date?: Date | null;
}

/** What the management filter bar holds; the empty value filters nothing. */
export class ManagementFilterValues {
  readonly cgId: string | null;
  readonly cgLabel: string | null;
  readonly locataireId: string | null;
  readonly locataireLabel: string | null;
  readonly date: Date | null;

  constructor(props: ManagementFilterValuesProps = {}) {
    this.cgId = props.cgId ?? null;
    this.cgLabel = props.cgLabel ?? null;
    this.locataireId = props.locataireId ?? null;
    this.locataireLabel = props.locataireLabel ?? null;
    this.date = props.date ?? null;
  }

  static readonly empty = new ManagementFilterValues();
}
