/*
 * Draws the photo picker of a maintenance request from the state and handlers of a hook that the
 * parent calls and passes in. The list of photos decides the layout, and taps go back to the hook,
 * whose next state redraws the section. Apart from each tile remembering that its picture could
 * not be drawn, nothing is stored here.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { MAX_PHOTOS, MaintenancePhotoTexts, type useMaintenancePhotos } from './useMaintenancePhotos';

const TEXTS = MaintenancePhotoTexts;

/** A picked photo, shown from the device. */
function PhotoTile({ url, index, onRemove }: { url: string; index: number; onRemove: () => void }) {
  // Belongs to one tile. The tile's list item is keyed by the preview address, so a different
  // photo starts afresh while the remaining ones keep their state when a neighbour is removed.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: AppShapes.radius12, overflow: 'hidden' }}
    >
      {failed ? (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: AppTheme.colors.greyLight,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <BrokenImageOutlined aria-label={TEXTS.photo(index)} sx={{ color: AppTheme.colors.grey }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt={TEXTS.photo(index)}
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={TEXTS.removePhoto(index)}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 2,
          right: 2,
          bgcolor: '#000000A6',
          color: 'white',
          '&:hover': { bgcolor: '#000000CC' },
        }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/** The drop zone while no photo is held, else the grid of tiles and "Ajouter une photo"; then the note. */
export function MaintenancePhotosSection({ photos }: { photos: ReturnType<typeof useMaintenancePhotos> }) {
  // The handlers are taken off the hook's result, so they must work without being called as its
  // methods.
  const { _removeImageAt, _showAddPhotoSheet } = photos;
  const _photos = photos.photos;

  // The whole zone is one button, so a tap on the icon, the title or the hint opens the same
  // sheet. The promise is discarded with void: nothing here waits for the sheet to finish.
  const _emptyPhotoDropZone = (
    <ButtonBase
      onClick={() => void _showAddPhotoSheet()}
      sx={{
        width: '100%',
        minHeight: 120,
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: AppShapes.radius16,
        border: `1.5px dashed ${AppTheme.colors.secondary}`,
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <AddPhotoAlternateOutlined aria-hidden sx={{ fontSize: 36, color: AppTheme.colors.primary }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{TEXTS.addPhotos}</Typography>
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>{TEXTS.addPhotosHint}</Typography>
    </ButtonBase>
  );

  // Labels count from 1 while removal counts from 0: the third tile is labelled with 3 and removes
  // index 2. Preview addresses serve as keys, so they must differ between photos. At MAX_PHOTOS
  // the add button stays visible but disabled, and removing one photo enables it again.
  const _imageGrid = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Box
        role="list"
        aria-label={TEXTS.photos}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
      >
        {_photos.map((photo, index) => (
          <Box role="listitem" key={photo.preview.url}>
            <PhotoTile url={photo.preview.url} index={index + 1} onRemove={() => _removeImageAt(index)} />
          </Box>
        ))}
      </Box>
      <Button
        variant="outlined"
        startIcon={<AddPhotoAlternateOutlined />}
        disabled={_photos.length >= MAX_PHOTOS}
        onClick={() => void _showAddPhotoSheet()}
        sx={{ minHeight: 48, borderRadius: AppShapes.radius12, fontWeight: 700 }}
      >
        {TEXTS.addPhoto}
      </Button>
    </Box>
  );

  // Removing the last photo brings the drop zone back, since the choice is made again from the
  // length at each render.
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {_photos.length === 0 ? _emptyPhotoDropZone : _imageGrid}
      <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>{TEXTS.photoNote}</Typography>
    </Box>
  );
}
