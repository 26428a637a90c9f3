import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { webpPath } from '../../utils/webpPath';

/** How soon a picture is fetched: `first` for the one a screen opens on, `later` for those further on. */
export type AssetPicturePriority = 'first' | 'normal' | 'later';

interface AssetPictureProps {
  /** The picture's path among the app's assets, as the app names it: "assets/images/onboarding_step1.jpg". */
  path: string;
  alt?: string;
  priority?: AssetPicturePriority;
  sx?: SxProps<Theme>;
  onError?: () => void;
}

export { webpPath };

/**
 * One of the app's pictures, served as its WebP copy where the browser takes WebP; the picture under
 * its own name stays for the others.
 */
export function AssetPicture({ path, alt = '', priority = 'normal', sx, onError }: AssetPictureProps) {
  const src = `${import.meta.env.BASE_URL}${path}`;
  return (
    <Box component="picture" sx={{ display: 'contents' }}>
      <source srcSet={webpPath(src)} type="image/webp" />
      <Box
        component="img"
        src={src}
        alt={alt}
        onError={onError}
        loading={priority === 'later' ? 'lazy' : 'eager'}
        fetchPriority={priority === 'first' ? 'high' : 'auto'}
        decoding="async"
        sx={sx}
      />
    </Box>
  );
}
