import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import { UrlLauncherService } from '../../services/UrlLauncherService';
import type { AppIcon } from '../shell/AppIcon';

const TEXTS = { call: 'Appeler', email: 'Envoyer un e-mail' } as const;

interface PropertyOwnerProps {
  /** Address of the logo picture. */
  logo: string;
  name: string;
  subtitle: string;
  indication: string;
  phone?: string;
  email?: string;
  /** Diameter of the logo, in px. */
  logoSize: number;
  /** Space between the logo and the texts, in px. */
  spacing: number;
}

// A logo three times as wide as high fits whole inside the circle once it leaves this much around it.
function logoInset(logoSize: number): number {
  return Math.ceil(logoSize * 0.06);
}

/** The mail link, the address percent-encoded so that it cannot carry "?cc=" or "&body=" along. */
export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

/** Who offers the listing: the indication on the left, the owner's logo, name and contacts on the right. */
export function PropertyOwner({
  logo,
  name,
  subtitle,
  indication,
  phone,
  email,
  logoSize,
  spacing,
}: PropertyOwnerProps) {
  const hasPhone = phone !== undefined && phone !== '';
  const hasEmail = email !== undefined && email !== '';
  // A dialler or mail app that refuses the link leaves the page as it is.
  const open = (url: string) =>
    void new UrlLauncherService().launchIfPossible(url, 'platformDefault').catch(() => undefined);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography
        sx={{ flex: 2, minWidth: 0, fontSize: 16, fontWeight: 500, lineHeight: 1.3, color: 'text.primary' }}
      >
        {indication}
      </Typography>
      <Box sx={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', gap: `${spacing}px` }}>
        <Avatar
          src={logo}
          alt=""
          slotProps={{ img: { sx: { objectFit: 'contain', p: `${logoInset(logoSize)}px` } } }}
          sx={{
            flexShrink: 0,
            width: logoSize,
            height: logoSize,
            border: `1px solid ${AppTheme.colors.divider}`,
            bgcolor: 'background.paper',
          }}
        >
          <Box
            sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#BDBDBD' }}
          >
            <Person />
          </Box>
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.3, color: 'text.primary' }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, lineHeight: 1.35, color: AppTheme.colors.greyDark }}>
            {subtitle}
          </Typography>
          {(hasPhone || hasEmail) && (
            <Box sx={{ display: 'flex', gap: 1, mt: '6px' }}>
              {hasPhone && <ContactIcon icon={Phone} label={TEXTS.call} onTap={() => open(`tel:${phone}`)} />}
              {hasEmail && (
                <ContactIcon icon={Email} label={TEXTS.email} onTap={() => open(mailtoLink(email))} />
              )}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function ContactIcon({ icon: Icon, label, onTap }: { icon: AppIcon; label: string; onTap: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 36,
        height: 36,
        padding: 0,
        bgcolor: AppTheme.colors.lightBlue,
        '&:hover': { bgcolor: AppTheme.colors.lightBlue },
        '&::before': { content: '""', position: 'absolute', inset: -6 },
      }}
    >
      <Icon sx={{ fontSize: 18, color: AppTheme.colors.primary }} />
    </IconButton>
  );
}
