import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { User } from '../../models/User';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { CustomerIdentity } from '../account/CustomerIdentity';
import type { AppIcon } from '../shell/AppIcon';
import styles from './ContractCardParts.module.css';
import type { _AgreementStatus } from './contractCardTexts';
import { _localPhotoPath, _networkAvatarUrl } from './personPhoto';

/** One detail of a contract card. */
export interface _DetailRowData {
  icon: AppIcon;
  label: string;
  value: string;
}

const badge = (text: string, colour: string) => ({
  text,
  style: { '--badge-colour': colour } as CSSProperties,
});

const STATUS_BADGES: Readonly<Record<_AgreementStatus, { text: string; style: CSSProperties }>> = {
  active: badge('Actif', AppTheme.colors.success),
  expired: badge('Expiré', AppTheme.colors.error),
  pending: badge('En attente', '#FFA000'),
  suspended: badge('Suspendu', AppTheme.colors.grey),
};

/** The status pill of a contract card. */
export function _StatusBadge({ status }: { status: _AgreementStatus }) {
  const { text, style } = STATUS_BADGES[status];
  return (
    <span className={styles.badge} style={style}>
      {text}
    </span>
  );
}

/** An icon in a tinted square, a label above its value. */
export function _DetailTile({ data: { icon: Icon, label, value } }: { data: _DetailRowData }) {
  return (
    <div className={styles.detail}>
      <div className={styles.detailIcon}>
        <Icon aria-hidden fontSize="inherit" />
      </div>
      <div className={styles.detailTexts}>
        <p className={`${styles.text} ${styles.twoLines} ${styles.detailLabel}`}>{label}</p>
        <p className={`${styles.text} ${styles.twoLines} ${styles.detailValue}`}>{value}</p>
      </div>
    </div>
  );
}

/** The details two per line, each half of the width; an odd last one leaves the right half empty. */
export function _DetailGrid({ rows }: { rows: readonly _DetailRowData[] }) {
  return (
    <div role="list" className={styles.detailGrid}>
      {rows.map((row) => (
        <div role="listitem" key={row.label}>
          <_DetailTile data={row} />
        </div>
      ))}
    </div>
  );
}

/** A labelled block of the card: the small grey label above its content. */
export function _LabelledSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <_SectionLabel>{label}</_SectionLabel>
      {children}
    </div>
  );
}

/** A labelled person block; a missing person shows the label and " non renseigné". */
export function _IdentitySection({ label, person }: { label: string; person: User | null }) {
  return (
    <_LabelledSection label={label}>
      {person === null ? (
        <p className={`${styles.text} ${styles.missingPerson}`}>{`${label} non renseigné`}</p>
      ) : (
        <CustomerIdentity
          name={person.name}
          phone={person.phone?.trim() ?? ''}
          email={person.email}
          photoAssetPath={_localPhotoPath(person)}
          photoUrl={_networkAvatarUrl(person)}
        />
      )}
    </_LabelledSection>
  );
}

export function _SectionLabel({ children }: { children: ReactNode }) {
  return <p className={`${styles.text} ${styles.sectionLabel}`}>{children}</p>;
}

/** The thin line between the parts of a card. */
export function _CardDivider() {
  return <hr className={styles.divider} />;
}

/** The white card frame of a contract, with its header row. */
export function _ContractCardFrame({
  icon: Icon,
  overline,
  title,
  status,
  children,
  label,
}: {
  icon: AppIcon;
  overline: string;
  title: string;
  status: _AgreementStatus;
  children: ReactNode;
  /** The card's accessible name. */
  label: string;
}) {
  return (
    <article aria-label={label} className={styles.card} style={CARD_PALETTE}>
      <div className={styles.header}>
        <div className={styles.headerIcon}>
          <Icon aria-hidden fontSize="inherit" />
        </div>
        <div className={styles.headerTexts}>
          <p className={`${styles.text} ${styles.overline}`}>{overline}</p>
          <h3 className={`${styles.text} ${styles.twoLines} ${styles.title}`}>{title}</h3>
        </div>
        <_StatusBadge status={status} />
      </div>
      {children}
    </article>
  );
}

// One style object for every card: MUI reads it once, not a new one at each draw.
const ENDING_BUTTON_SX = {
  minHeight: 48,
  color: AppTheme.colors.error,
  borderColor: alpha(AppTheme.colors.error, 0.45),
  '&:hover': { borderColor: AppTheme.colors.error, bgcolor: alpha(AppTheme.colors.error, 0.04) },
} as const;

/** The red outlined button that ends an ongoing contract; disabled without an action. */
export function _EndContractButton({
  icon,
  label,
  onPressed,
}: {
  icon: ReactNode;
  label: string;
  onPressed: (() => void) | undefined;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={icon}
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={ENDING_BUTTON_SX}
    >
      {label}
    </Button>
  );
}
