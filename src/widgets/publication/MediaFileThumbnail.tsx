/*
 * Shows one chosen media file as a tile with a remove button. A picture is drawn from the file
 * itself, through a preview address that is created and released along with the image element,
 * while a video uses its thumbnail path. When a video has no thumbnail, or an image fails to load,
 * an icon takes the place of the picture. Removing is left to the host through `onRemove`.
 */
import Close from '@mui/icons-material/Close';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { MediaFile } from '../../models/MediaFile';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

export const MEDIA_FILE_THUMBNAIL_TEXTS = {
  video: 'Video',
  // The file name tells the remove buttons of neighbouring tiles apart for a screen reader.
  remove: (name: string) => `Retirer ${name}`,
} as const;

/** `_buildFileThumbnail`: the picture, or the video's thumbnail with its badge, and the cross that removes it. */
export function MediaFileThumbnail({ file, onRemove }: { file: MediaFile; onRemove: () => void }) {
  // Set by a failed load and not reset here: the icon then stays for as long as this tile is
  // mounted.
  const [broken, setBroken] = useState(false);
  // Null means that there is no thumbnail to show, which leads a video to the fallback icon.
  const thumbnailPath = file.thumbnailPath;

  // A picture is shown from its own file, through an address that lives as long as the image element.
  const showPicture = useCallback(
    (image: HTMLImageElement | null) => {
      // Videos leave here because their address comes from the `src` prop.
      if (image === null || file.type !== 'image') return undefined;
      // Each preview taken must be released once. That is why the callback is memoized on `file`:
      // a new function on every render would make React detach and attach the ref again, with a
      // new preview each time.
      const preview = file.file.preview();
      image.src = preview.url;
      // React runs this returned function when the image element goes away or when `file` changes,
      // so the address is not released while the element still shows it.
      return () => preview.release();
    },
    [file],
  );
  // Decides between image and icon below. A picture gets a value that is not null, so its image
  // element is rendered, but without a `src` prop: the ref sets the address, and later renders
  // leave it alone. A video's path goes straight into `src`.
  const url = file.type === 'video' ? thumbnailPath : '';

  // Capitalized because JSX treats a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const Fallback = file.type === 'video' ? PlayCircleOutlined : ImageOutlined;
  // The tile has the list item role, so the host should place it inside a list. It also carries
  // the file name, which is why the image has an empty `alt`. The video badge depends on the type
  // alone and is drawn over the thumbnail and the fallback icon alike.
  return (
    <Box
      role="listitem"
      aria-label={file.name}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: AppShapes.radius8,
        border: `1px solid ${AppTheme.colors.divider}`,
        bgcolor: AppTheme.colors.placeholder,
      }}
    >
      {url !== null && !broken ? (
        <Box
          component="img"
          ref={showPicture}
          src={url === '' ? undefined : url}
          alt=""
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
          <Fallback sx={{ color: AppTheme.colors.grey, fontSize: 32 }} />
        </Box>
      )}
      {file.type === 'video' && (
        <Box
          sx={{
            position: 'absolute',
            left: 4,
            bottom: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.75,
            py: 0.25,
            borderRadius: AppShapes.radius4,
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            color: AppTheme.colors.onPrimary,
          }}
        >
          <Videocam sx={{ fontSize: 12 }} />
          <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, color: 'inherit' }}>
            {MEDIA_FILE_THUMBNAIL_TEXTS.video}
          </Typography>
        </Box>
      )}
      <IconButton
        aria-label={MEDIA_FILE_THUMBNAIL_TEXTS.remove(file.name)}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 20,
          height: 20,
          padding: 0,
          bgcolor: AppTheme.colors.failure,
          color: AppTheme.colors.onPrimary,
          '&:hover': { bgcolor: AppTheme.colors.failure },
          '&::before': { content: '""', position: 'absolute', inset: -14 },
        }}
      >
        <Close sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
