import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { User } from '../../models/User';
import { AppTheme } from '../../theme/AppTheme';
import { CustomerIdentity } from '../account/CustomerIdentity';
import type { AppIcon } from '../shell/AppIcon';
import type { _AgreementStatus } from './contractCardTexts';
import { _localPhotoPath, _networkAvatarUrl } from './personPhoto';

/** One detail of a contract card. */
export interface _DetailRowData {
  icon: AppIcon;
  label: string;
  value: string;
}

const STATUS_BADGES: Readonly<Record<_AgreementStatus, { text: string; colour: string }>> = {
  active: { text: 'Actif', colour: AppTheme.colors.success },
  expired: { text: 'Expiré', colour: AppTheme.colors.error },
  pending: { text: 'En attente', colour: '#FFA000' },
  suspended: { text: 'Suspendu', colour: AppTheme.colors.grey },
};

/** The status pill of a contract card. */
export function _StatusBadge({ status }: { status: _AgreementStatus }) {
  const { text, colour } = STATUS_BADGES[status];
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: alpha(colour, 0.12),
        color: colour,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: '0.2px',
        lineHeight: 1.3,
      }}
    >
      {text}
    </Box>
  );
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/** An icon in a tinted square, a label above its value. */
export function _DetailTile({ data: { icon: Icon, label, value } }: { data: _DetailRowData }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
      <Box
        sx={{
          flexShrink: 0,
          width: 32,
          height: 32,
          borderRadius: '8px',
          bgcolor: alpha(AppTheme.colors.primary, 0.1),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 16, color: AppTheme.colors.primary }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...twoLines, fontSize: 11, fontWeight: 600, color: AppTheme.colors.grey }}>
          {label}
        </Typography>
        <Typography sx={{ ...twoLines, fontSize: 13, fontWeight: 700, color: AppTheme.colors.ink }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The details two per line, each half of the width; an odd last one leaves the right half empty. */
export function _DetailGrid({ rows }: { rows: readonly _DetailRowData[] }) {
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: '12px',
        rowGap: '14px',
      }}
    >
      {rows.map((row) => (
        <Box role="listitem" key={row.label}>
          <_DetailTile data={row} />
        </Box>
      ))}
    </Box>
  );
}

/** A labelled person block; a missing person shows the label and " non renseigné". */
export function _IdentitySection({ label, person }: { label: string; person: User | null }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <_SectionLabel>{label}</_SectionLabel>
      {person === null ? (
        <Typography
          sx={{ fontSize: 14, color: AppTheme.colors.greyDark }}
        >{`${label} non renseigné`}</Typography>
      ) : (
        <CustomerIdentity
          name={person.name}
          phone={person.phone?.trim() ?? ''}
          email={person.email}
          photoAssetPath={_localPhotoPath(person)}
          photoUrl={_networkAvatarUrl(person)}
        />
      )}
    </Box>
  );
}

export function _SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppTheme.colors.grey }}>{children}</Typography>
  );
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
    <Box
      component="article"
      aria-label={label}
      sx={{
        bgcolor: AppTheme.colors.surface,
        border: `1px solid ${AppTheme.colors.outline}`,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 40,
            height: 40,
            borderRadius: '10px',
            bgcolor: alpha(AppTheme.colors.primary, 0.1),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 22, color: AppTheme.colors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey, overflowWrap: 'anywhere' }}>
            {overline}
          </Typography>
          <Typography
            component="h3"
            sx={{ ...twoLines, fontSize: 16, fontWeight: 800, color: AppTheme.colors.ink }}
          >
            {title}
          </Typography>
        </Box>
        <_StatusBadge status={status} />
      </Box>
      {children}
    </Box>
  );
}
