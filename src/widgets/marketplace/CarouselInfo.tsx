/*
 * Draws a promotion slide as one large button: a picture filling it and a darkened band of texts
 * laid over the bottom edge. The picture is positioned absolutely and the band comes after it in
 * the markup, so the band is painted on top. A load error sets a flag that removes the picture
 * alone; the band and the tap handling do not depend on it.
 */
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTheme } from '../../theme/AppTheme';

export interface CarouselInfoProps {
  /** A picture among the app's assets, such as "assets/images/home_pub1.png". */
  asset: string;
  /**
   * Also the button's accessible name, in place of the texts inside it; on screen it is cut to one
   * line.
   */
  title: string;
  subtitle: string;
  /** Shown in a yellow pill above the title; empty for none. */
  tag: string;
  /**
   * Without it the slide is still drawn as a button, and a press does nothing.
   */
  onTap?: () => void;
  /**
   * In pixels, 220 when left out. The sx prop reads a number from above 0 up to 1 as a share of
   * the parent, so 1 would mean 100%.
   */
  height?: number;
}

/**
 * Kept as a string with its unit because sx multiplies a bare borderRadius number by the theme's
 * own radius.
 */
const RADIUS = '16px';

/** One promotion slide: its picture, and along the bottom the tag, the title and the place line. */
export function CarouselInfo({ asset, title, subtitle, tag, onTap, height = 220 }: CarouselInfoProps) {
  // A picture that cannot come (a browser gone offline before fetching it) leaves the slide's own
  // colour rather than the browser's broken-picture sign.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Leading slashes are stripped from the asset and one is put back, so
  // "assets/images/home_pub1.png" and "/assets/images/home_pub1.png" both load from the site's
  // root, whatever page shows the slide.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        display: 'block',
        position: 'relative',
        width: '100%',
        height,
        borderRadius: RADIUS,
        overflow: 'hidden',
        bgcolor: AppTheme.colors.greyLight,
      }}
    >
      {!pictureFailed && (
        <Box
          component="img"
          src={`/${asset.replace(/^\/+/, '')}`}
          alt=""
          draggable={false}
          onError={() => setPictureFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          p: '12px',
          bgcolor: 'rgba(0, 0, 0, 0.25)',
          borderBottomLeftRadius: RADIUS,
          borderBottomRightRadius: RADIUS,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'left',
        }}
      >
        {tag !== '' && (
          <Typography
            sx={{
              mb: '8px',
              px: '12px',
              py: '6px',
              borderRadius: RADIUS,
              bgcolor: '#FFEB3B',
              fontSize: 12,
              fontWeight: 700,
              lineHeight: 1.2,
              color: AppTheme.colors.ink,
            }}
          >
            {tag}
          </Typography>
        )}
        <Typography
          noWrap
          sx={{
            maxWidth: '100%',
            fontSize: 16,
            fontWeight: 900,
            color: AppTheme.colors.surface,
            textShadow: '0 2px 8px rgba(0, 0, 0, 0.45)',
          }}
        >
          {title}
        </Typography>
        <Box
          sx={{
            mt: '8px',
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            px: '8px',
            py: '4px',
            borderRadius: RADIUS,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          <PlaceOutlined aria-hidden sx={{ fontSize: 12, color: AppTheme.colors.surface }} />
          <Typography noWrap sx={{ fontSize: 10, fontWeight: 400, color: AppTheme.colors.surface }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
