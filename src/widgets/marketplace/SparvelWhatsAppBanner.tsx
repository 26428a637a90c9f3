/*
 * Shows an invitation whose body opens a configured channel link outside the app, with a separate
 * button that only tells the owner to close it. Opening goes through a launcher service, and its
 * failures end here without a message. The banner holds no visibility state, so it stays on screen
 * after either press until its owner stops rendering it.
 */
import Campaign from '@mui/icons-material/Campaign';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import { UrlLauncherService } from '../../services/UrlLauncherService';
import { AppTheme } from '../../theme/AppTheme';

export const SPARVEL_WHATSAPP_BANNER_TEXTS = {
  title: 'Joindre Sparvel by Tervano sur WhatsApp',
  subtitle: 'Recevez les opportunités immobilières en temps réel.',
  close: 'Fermer',
} as const;

const ACCENT = AppTheme.colors.primary;

interface SparvelWhatsAppBannerProps {
  /** The owner hides the banner. */
  onClose: () => void;
}

/** An invitation to follow the Sparvel channel on WhatsApp; its owner decides whether it shows. */
export function SparvelWhatsAppBanner({ onClose }: SparvelWhatsAppBannerProps) {
  // The initializer function runs on the first render only, so one launcher serves the banner for
  // as long as it is mounted.
  const [launcher] = useState(() => new UrlLauncherService());

  // A device without WhatsApp or a browser answers nothing: the banner stays as it is.
  const _openChannel = async () => {
    // The await has to stay inside the try: returning the promise without it would let a rejection
    // slip past the catch and go unhandled. Since failures end here, the click handler can drop
    // the promise with void.
    try {
      await launcher.launchIfPossible(AppConfig.whatsappChannelLink, 'externalApplication');
    } catch {
      // not reported, as the banner is only an invitation
    }
  };

  // The close button is a sibling of the large button, not its child: HTML allows no button inside
  // another, and a nested one would let its clicks bubble up and open the channel too. It lies
  // over the right edge, which the 48 px of right padding keeps free of text: the 18 px icon,
  // centred in a 48 px button set 4 px in, covers 19 to 37 px from that edge.
  return (
    <Box sx={{ pl: '16px', pt: '12px', pr: '16px' }}>
      <Box
        sx={{
          position: 'relative',
          borderRadius: '16px',
          bgcolor: '#F1FAFE',
          border: `1px solid ${alpha(ACCENT, 0.2)}`,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          onClick={() => void _openChannel()}
          sx={{
            width: '100%',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: '12px',
            pl: '14px',
            pt: '12px',
            pr: '48px',
            pb: '12px',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '12px',
              bgcolor: AppTheme.colors.lightBlue,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Campaign aria-hidden sx={{ fontSize: 20, color: ACCENT }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1.35, color: ACCENT }}>
              {SPARVEL_WHATSAPP_BANNER_TEXTS.title}
            </Typography>
            <Typography
              sx={{
                mt: '4px',
                fontSize: 12,
                fontWeight: 500,
                lineHeight: 1.35,
                color: AppTheme.colors.greyDark,
              }}
            >
              {SPARVEL_WHATSAPP_BANNER_TEXTS.subtitle}
            </Typography>
          </Box>
        </ButtonBase>
        {/* The browser's own tooltip: the toolkit's would bring its popper to the home tab. */}
        <IconButton
          aria-label={SPARVEL_WHATSAPP_BANNER_TEXTS.close}
          title={SPARVEL_WHATSAPP_BANNER_TEXTS.close}
          onClick={onClose}
          sx={{ position: 'absolute', top: 4, right: 4, p: 0, minWidth: 48, minHeight: 48 }}
        >
          <Close sx={{ fontSize: 18, color: AppTheme.colors.grey }} />
        </IconButton>
      </Box>
    </Box>
  );
}
