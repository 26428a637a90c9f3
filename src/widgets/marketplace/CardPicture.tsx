import { useState } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { AppLoadingIndicator } from '../shell/AppLoadingIndicator';
import { CardIcon } from './CardIcon';
import classes from './PropertyCard.module.css';

/** Where the card's picture comes from. */
export type PropertyCardImage =
  | { kind: 'network'; url: string }
  /** A path among the app's assets, such as "assets/images/LaunchImage.png". */
  | { kind: 'asset'; path: string }
  /** A picture already on the phone: a file's web address or a data URL. */
  | { kind: 'file'; src: string };

// The picture is laid out at the card's ratio before it arrives, so the list below does not jump.
const PICTURE_WIDTH = 400;
const PICTURE_HEIGHT = 250;

function PicturePlaceholder() {
  return (
    <span className={`${classes.fill} ${classes.pictureStandIn}`}>
      <CardIcon name="home" />
    </span>
  );
}

export function pictureSource(image: PropertyCardImage): string {
  if (image.kind === 'network') return image.url;
  // Assets are served from the site's root, whatever page shows the card.
  if (image.kind === 'asset') return image.path.trim() === '' ? '' : `/${image.path.replace(/^\/+/, '')}`;
  return image.src;
}

/** The listing card's picture, with a spinner while a network picture loads and a house when there is none. */
export function CardPicture({ image, eager }: { image: PropertyCardImage; eager: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = pictureSource(image);
  const isNetwork = image.kind === 'network' && src.trim() !== '';
  if (state === 'failed' || src.trim() === '') return <PicturePlaceholder />;
  return (
    <>
      <img
        src={src}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        className={`${classes.fill} ${classes.image}${isNetwork ? ` ${classes.networkImage}` : ''}`}
      />
      {isNetwork && state === 'loading' && (
        <span className={`${classes.fill} ${classes.pictureStandIn}`}>
          <AppLoadingIndicator size={24} strokeWidth={2} colour={AppTheme.colors.grey} label={null} />
        </span>
      )}
    </>
  );
}
