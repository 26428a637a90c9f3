import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { UrlLauncherService, type UrlLaunchMode } from '../../services/UrlLauncherService';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { useNavigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { useAvailableWidth } from '../shell/useAvailableWidth';
import {
  _isValidPhoneNumberForWhatsApp,
  _viewerMayContact,
  customerIdentitySizes,
  customerPhotoSource,
  whatsAppChatUrl,
} from './customerIdentityRules';

const TEXTS = {
  restrictedTitle: 'Accès restreint',
  restrictedMessage:
    'Les contacts directs des prospects accessibles uniquement aux agents immobiliers Senior et Business',
  understood: 'Compris',
  whatsApp: 'Discuter sur WhatsApp',
  call: 'Appeler',
  email: 'Envoyer un e-mail',
  locked: 'Contacts réservés',
} as const;

const COLORS = {
  name: AppTheme.colors.greyDarker,
  photoBackground: AppTheme.colors.greyLight,
  progress: AppTheme.colors.grey,
  defaultIcon: '#616161',
  whatsApp: '#25D366',
  paleGreen: '#E8F5E9',
  paleBlue: AppTheme.colors.lightBlue,
  orange: '#FB8C00',
  paleOrange: '#FFF3E0',
} as const;

const TOUCH_TARGET = 48;

export interface CustomerIdentityProps {
  /** The person's display name. */
  name: string;
  /** As stored: it may hold blanks, dashes and parentheses; may be empty. */
  phone: string;
  email?: string | null;
  /** A picture among the app's assets, such as "assets/images/marvelo.jpg". */
  photoAssetPath?: string | null;
  /** An absolute "http://" or "https://" address of the person's picture. */
  photoUrl?: string | null;
}

/**
 * One line with a person's photo and name and, for a viewer who may use them, buttons that open a
 * WhatsApp chat, a call or an e-mail to that person; any other viewer gets a lock that explains why.
 * The decision is taken once, when the block appears, from the user signed in on the phone.
 */
export function CustomerIdentity({ name, phone, email, photoAssetPath, photoUrl }: CustomerIdentityProps) {
  const [_authService] = useState(() => new AuthService(new GraphQLService()));
  const [launcher] = useState(() => new UrlLauncherService());
  const [_hasAccess, setHasAccess] = useState<boolean | null>(null);
  const [_isCheckingAccess, setIsCheckingAccess] = useState(true);
  // The check compares the person the block first showed; later inputs do not start it again.
  const firstPerson = useRef({ name, phone, email });
  const navigator = useNavigator();
  const rowRef = useRef<HTMLDivElement>(null);
  const sizes = customerIdentitySizes(useAvailableWidth(rowRef));

  useEffect(() => {
    let shown = true;
    const _checkAccess = async () => {
      let granted = false;
      try {
        granted = _viewerMayContact(await _authService.getLoggedInUser(), firstPerson.current);
      } catch {
        // A stored user that cannot be read is no viewer: the lock shows, without a message.
      }
      if (!shown) return;
      setHasAccess(granted);
      setIsCheckingAccess(false);
    };
    void _checkAccess();
    return () => {
      shown = false;
    };
  }, [_authService]);

  // A link no app takes, or one that fails to open, leaves the block as it is.
  const open = (url: string, mode: UrlLaunchMode) =>
    void launcher.launchIfPossible(url, mode).catch(() => false);
  const _openWhatsApp = () => open(whatsAppChatUrl(phone), 'externalApplication');
  const _makePhoneCall = () => open(`tel:${phone}`, 'platformDefault');
  const _sendEmail = () => open(`mailto:${email ?? ''}`, 'platformDefault');
  const _showUnauthorizedAccessBottomSheet = () =>
    void showAppModalBottomSheet(navigator, { content: <UnauthorizedAccessSheet /> });

  const hasEmail = email !== null && email !== undefined && email !== '';

  return (
    <Box ref={rowRef} sx={{ display: 'flex', alignItems: 'center', gap: `${sizes.gap}px`, minWidth: 0 }}>
      <_CustomerPhoto photoUrl={photoUrl} photoAssetPath={photoAssetPath} size={sizes.photo} />
      <Typography
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: sizes.nameFont, fontWeight: 700, color: COLORS.name }}
      >
        {name}
      </Typography>
      {!_isCheckingAccess && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
          {_hasAccess === true ? (
            <>
              {_isValidPhoneNumberForWhatsApp(phone) && (
                <_ActionIcon
                  icon={ChatBubbleOutlineOutlined}
                  label={TEXTS.whatsApp}
                  onTap={_openWhatsApp}
                  size={sizes.actionButton}
                  background={COLORS.paleGreen}
                  color={COLORS.whatsApp}
                />
              )}
              <_ActionIcon
                icon={PhoneOutlined}
                label={TEXTS.call}
                onTap={_makePhoneCall}
                size={sizes.actionButton}
              />
              {hasEmail && (
                <_ActionIcon
                  icon={EmailOutlined}
                  label={TEXTS.email}
                  onTap={_sendEmail}
                  size={sizes.actionButton}
                />
              )}
            </>
          ) : (
            <_ActionIcon
              icon={LockOutlined}
              label={TEXTS.locked}
              onTap={_showUnauthorizedAccessBottomSheet}
              size={sizes.actionButton}
              background={COLORS.paleOrange}
              color={COLORS.orange}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

interface CustomerPhotoProps {
  photoUrl: string | null | undefined;
  photoAssetPath: string | null | undefined;
  size: number;
}

/** The person's picture in a circle; the default icon when there is none or it fails to load. */
function _CustomerPhoto({ photoUrl, photoAssetPath, size }: CustomerPhotoProps) {
  const source = customerPhotoSource(photoUrl, photoAssetPath);
  const address =
    source.kind === 'network'
      ? source.url
      : source.kind === 'asset'
        ? `/${source.path.replace(/^\/+/, '')}`
        : '';
  // Keyed by the address, so that a new picture starts loading afresh.
  return source.kind === 'none' ? (
    <_DefaultIcon size={size} />
  ) : (
    <LoadedPhoto key={address} address={address} showsProgress={source.kind === 'network'} size={size} />
  );
}

function LoadedPhoto({
  address,
  showsProgress,
  size,
}: {
  address: string;
  showsProgress: boolean;
  size: number;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <_DefaultIcon size={size} />;
  const progressSize = size * 0.45;
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: COLORS.photoBackground,
      }}
    >
      <Box
        component="img"
        src={address}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {showsProgress && state === 'loading' && (
        <CircularProgress
          size={progressSize}
          // The ring's stroke is 2 px whatever its size (MUI draws it in a 44-unit box).
          thickness={(2 * 44) / progressSize}
          sx={{ position: 'absolute', inset: 0, m: 'auto', color: COLORS.progress }}
        />
      )}
    </Box>
  );
}

function _DefaultIcon({ size }: { size: number }) {
  return (
    <Box
      data-testid="customer-default-photo"
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: COLORS.defaultIcon,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Person aria-hidden sx={{ fontSize: size * 0.6, color: AppTheme.colors.onPrimary }} />
    </Box>
  );
}

interface ActionIconProps {
  icon: AppIcon;
  label: string;
  onTap: () => void;
  size: number;
  background?: string;
  color?: string;
}

/** One contact button: a filled disc with its icon at half its diameter, its touch area 48 px. */
function _ActionIcon({
  icon: Icon,
  label,
  onTap,
  size,
  background = COLORS.paleBlue,
  color = AppTheme.colors.primary,
}: ActionIconProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        padding: 0,
        bgcolor: background,
        '&:hover': { bgcolor: background },
        '&::before': { content: '""', position: 'absolute', inset: -(TOUCH_TARGET - size) / 2 },
      }}
    >
      <Icon sx={{ fontSize: size / 2, color }} />
    </IconButton>
  );
}

/** Why the contacts are hidden; "Compris" closes it. The sheet's frame draws the grab handle and the rounded top. */
function UnauthorizedAccessSheet() {
  const { pop } = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
      }}
    >
      <LockOutlined aria-hidden sx={{ fontSize: 48, color: COLORS.orange }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: COLORS.name }}>
        {TEXTS.restrictedTitle}
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#616161', lineHeight: 1.45 }}>
        {TEXTS.restrictedMessage}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => pop()}
        sx={{ mt: '8px', minHeight: 48, bgcolor: AppTheme.colors.primary, color: AppTheme.colors.onPrimary }}
      >
        {TEXTS.understood}
      </Button>
    </Box>
  );
}
