/*
 * Draws the account header as one large button: picture, name, star rating, joining date and role.
 * The values arrive ready to show through the props; only the rating is worked on, by starKinds,
 * whose answer selects icon, label and colour for each star. The sole state is the avatar's record
 * of a picture that failed to load.
 */
import Check from '@mui/icons-material/Check';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import Person from '@mui/icons-material/Person';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import StarHalf from '@mui/icons-material/StarHalf';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { starKinds, type StarKind } from './accountMenuRules';

const AVATAR = 56;
const GOLD = '#FFB300';
const STAR_ICONS = { full: Star, half: StarHalf, empty: StarBorder } as const;
/**
 * Typed by StarKind, so a kind added there without a label here does not compile.
 */
const STAR_LABELS: Readonly<Record<StarKind, string>> = {
  full: 'étoile pleine',
  half: 'demi-étoile',
  empty: 'étoile vide',
};

interface AccountIdentityProps {
  /** The picture's address. */
  avatarSrc: string;
  fullName: string;
  rating: number;
  /**
   * Printed as received, so the caller does the formatting.
   */
  dateJoining: string;
  subscriptionRole: string;
  /**
   * Called for a tap anywhere on the header, since the whole block is a single button.
   */
  onTap: () => void;
}

function Avatar({ src }: { src: string }) {
  // Holds the address that failed rather than a yes/no flag. If "a.jpg" fails and the parent then
  // passes "b.jpg", the two differ and the new picture is tried at once, with no effect needed to
  // reset the state.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  return (
    <Box
      sx={{
        width: AVATAR,
        height: AVATAR,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: AppTheme.colors.greyLight,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {failedSrc === src ? (
        <Person aria-hidden sx={{ fontSize: 32, color: AppTheme.colors.grey }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailedSrc(src)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/** The account's header: who is signed in, his rating, since when, and his role. */
export function AccountIdentity({
  avatarSrc,
  fullName,
  rating,
  dateJoining,
  subscriptionRole,
  onTap,
}: AccountIdentityProps) {
  // One kind per star, in drawing order. The label below speaks the rating itself, so a rating of
  // 3.5 is announced as "Note 3.5 sur 5" whatever stars are drawn.
  const stars = starKinds(rating);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        px: 2,
        py: 2,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 2,
        textAlign: 'left',
      }}
    >
      <Avatar src={avatarSrc} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="span" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
          {fullName}
        </Typography>
        <Box role="img" aria-label={`Note ${rating} sur 5`} sx={{ display: 'flex' }}>
          {stars.map((kind, index) => {
            // Kinds repeat within a row, so the position is the key; that is enough because stars
            // keep no state. Full and half stars are gold, and grey is left to the empty ones.
            const Icon = STAR_ICONS[kind];
            return (
              <Icon
                key={index}
                data-star={kind}
                titleAccess={STAR_LABELS[kind]}
                sx={{ fontSize: 16, color: kind === 'empty' ? AppTheme.colors.grey : GOLD }}
              />
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <MilitaryTechOutlined aria-hidden sx={{ fontSize: 18, color: AppTheme.colors.greyDark }} />
          <Typography component="span" sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>
            {dateJoining}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            sx={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              bgcolor: AppTheme.colors.primary,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Check aria-hidden sx={{ fontSize: 13, color: AppTheme.colors.onPrimary }} />
          </Box>
          <Typography
            component="span"
            sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}
          >
            {subscriptionRole}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
