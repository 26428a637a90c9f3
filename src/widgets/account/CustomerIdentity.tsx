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
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { UrlLauncherService, type UrlLaunchMode } from '../../services/UrlLauncherService';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import type { AppIcon } from '../shell/AppIcon';
import { useNavigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { useAvailableWidth } from '../shell/useAvailableWidth';
import { widthClassOf, type WidthClass } from '../shell/widthClass';
import styles from './CustomerIdentity.module.css';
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

const sizesStyle = (width: number): CSSProperties => {
  const sizes = customerIdentitySizes(width);
  return {
    ...CARD_PALETTE,
    '--identity-gap': `${sizes.gap}px`,
    '--identity-name-font': `${sizes.nameFont}px`,
    '--identity-photo': `${sizes.photo}px`,
    '--identity-action': `${sizes.actionButton}px`,
  } as CSSProperties;
};
// One constant set of sizes per width class, for the stylesheet.
const SIZE_STYLES: Readonly<Record<WidthClass, CSSProperties>> = {
  small: sizesStyle(0),
  medium: sizesStyle(601),
  large: sizesStyle(1025),
};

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
  const width = useAvailableWidth(rowRef);
  const sizes = customerIdentitySizes(width);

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
    <div ref={rowRef} className={styles.row} style={SIZE_STYLES[widthClassOf(width)]}>
      <_CustomerPhoto photoUrl={photoUrl} photoAssetPath={photoAssetPath} size={sizes.photo} />
      <p className={styles.name}>{name}</p>
      {!_isCheckingAccess && (
        <div className={styles.actions}>
          {_hasAccess === true ? (
            <>
              {_isValidPhoneNumberForWhatsApp(phone) && (
                <_ActionIcon
                  icon={ChatBubbleOutlineOutlined}
                  label={TEXTS.whatsApp}
                  onTap={_openWhatsApp}
                  colours={WHATSAPP_COLOURS}
                />
              )}
              <_ActionIcon icon={PhoneOutlined} label={TEXTS.call} onTap={_makePhoneCall} />
              {hasEmail && <_ActionIcon icon={EmailOutlined} label={TEXTS.email} onTap={_sendEmail} />}
            </>
          ) : (
            <_ActionIcon
              icon={LockOutlined}
              label={TEXTS.locked}
              onTap={_showUnauthorizedAccessBottomSheet}
              colours={LOCK_COLOURS}
            />
          )}
        </div>
      )}
    </div>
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
    <_DefaultIcon />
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
  if (state === 'failed') return <_DefaultIcon />;
  const progressSize = size * 0.45;
  return (
    <div className={styles.photo}>
      <img src={address} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      {showsProgress && state === 'loading' && (
        <CircularProgress
          size={progressSize}
          // The ring's stroke is 2 px whatever its size (MUI draws it in a 44-unit box).
          thickness={(2 * 44) / progressSize}
          className={styles.photoProgress}
          sx={PROGRESS_SX}
        />
      )}
    </div>
  );
}

const PROGRESS_SX = { position: 'absolute', color: COLORS.progress } as const;

function _DefaultIcon() {
  return (
    <div data-testid="customer-default-photo" className={styles.defaultPhoto}>
      <Person aria-hidden fontSize="inherit" />
    </div>
  );
}

interface ActionIconProps {
  icon: AppIcon;
  label: string;
  onTap: () => void;
  /** Its disc and icon colours, one constant per kind of button. */
  colours?: CSSProperties;
}

const actionColours = (background: string, colour: string) =>
  ({ '--action-background': background, '--action-colour': colour }) as CSSProperties;
const CONTACT_COLOURS = actionColours(COLORS.paleBlue, AppTheme.colors.primary);
const WHATSAPP_COLOURS = actionColours(COLORS.paleGreen, COLORS.whatsApp);
const LOCK_COLOURS = actionColours(COLORS.paleOrange, COLORS.orange);

/** One contact button: a filled disc with its icon at half its diameter, its touch area 48 px. */
function _ActionIcon({ icon: Icon, label, onTap, colours = CONTACT_COLOURS }: ActionIconProps) {
  return (
    <IconButton aria-label={label} onClick={onTap} className={styles.action} style={colours}>
      <Icon fontSize="inherit" />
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
