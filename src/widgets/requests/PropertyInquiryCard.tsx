import AccessTime from '@mui/icons-material/AccessTime';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { User } from '../../models/User';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { isWebAddress, projectDocumentUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { _localPhotoPath, _networkAvatarUrl } from '../rental/personPhoto';

export const PropertyInquiryCardTexts = {
  requester: 'Demandeur',
  pdfDocument: 'Document PDF joint',
  picture: 'Pièce jointe de la demande',
  noPicture: 'Demande sans image',
  loading: 'Chargement de la pièce jointe',
  unavailable: 'Pièce jointe indisponible',
  urgency: 'Date d’urgence',
} as const;

const TEXTS = PropertyInquiryCardTexts;
const ASSET_PREFIX = 'assets/';

export enum PropertyInquiryCardVariant {
  compact = 'compact',
  hero = 'hero',
}

const STATUS_COLOURS = { nouvelle: '#FBC02D', traitement: '#19A0E0', archive: '#757575' } as const;

/** The trimmed document name; null when blank. */
export function normalizeProjectDocument(document: string | null | undefined): string | null {
  const trimmed = document?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export function hasProjectDocument(document: string | null | undefined): boolean {
  return normalizeProjectDocument(document) !== null;
}

export function _isPdfPath(document: string): boolean {
  const lower = document.toLowerCase();
  return lower.endsWith('.pdf') || lower.includes('.pdf?');
}

/** The picture of a request's document: none for a PDF or an app asset; a stored name under the projects' folder. */
export function resolveProjectImageUrl(document: string | null | undefined): string | null {
  const value = normalizeProjectDocument(document);
  if (value === null || _isPdfPath(value) || value.startsWith(ASSET_PREFIX)) return null;
  return projectDocumentUrl(value);
}

export function _statusTagBackground(statusLabel: string): string {
  const lower = statusLabel.toLowerCase();
  if (lower.includes('nouvelle')) return STATUS_COLOURS.nouvelle;
  if (lower.includes('traitement')) return STATUS_COLOURS.traitement;
  if (lower.includes('archiv')) return STATUS_COLOURS.archive;
  return STATUS_COLOURS.traitement;
}

function _InquiryStatusTag({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: AppShapes.radius8,
        bgcolor: _statusTagBackground(label),
        color: AppTheme.colors.onPrimary,
        fontSize: 11,
        fontWeight: 800,
        fontVariant: 'small-caps',
        letterSpacing: '0.4px',
      }}
    >
      {label}
    </Box>
  );
}

function _InquiryStatusPill({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1.25,
        py: 0.25,
        borderRadius: AppShapes.radiusCircular,
        bgcolor: AppTheme.colors.paleBlue,
        color: AppTheme.colors.primary,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

function Placeholder({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: AppTheme.colors.greyLight,
      }}
    >
      {children}
    </Box>
  );
}

/** The banner's picture: a PDF placeholder, the document's picture fading in, or a house. */
const _HeroImage = function HeroImage({ imageUrl, isPdf }: { imageUrl: string | null; isPdf: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (isPdf) {
    return (
      <Placeholder>
        <PictureAsPdfOutlined
          titleAccess={TEXTS.pdfDocument}
          sx={{ fontSize: 44, color: AppTheme.colors.greyDark }}
        />
      </Placeholder>
    );
  }
  if (imageUrl === null || !isWebAddress(imageUrl)) {
    return (
      <Placeholder>
        <HomeOutlined titleAccess={TEXTS.noPicture} sx={{ fontSize: 44, color: AppTheme.colors.grey }} />
      </Placeholder>
    );
  }
  if (state === 'failed') {
    return (
      <Placeholder>
        <BrokenImageOutlined
          titleAccess={TEXTS.unavailable}
          sx={{ fontSize: 40, color: AppTheme.colors.grey }}
        />
      </Placeholder>
    );
  }
  return (
    <>
      {state === 'loading' && (
        <Placeholder>
          <CircularProgress aria-label={TEXTS.loading} size={20} sx={{ color: AppTheme.colors.grey }} />
        </Placeholder>
      )}
      <Box
        component="img"
        src={imageUrl}
        alt={TEXTS.picture}
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: state === 'loaded' ? 1 : 0,
          transition: state === 'loaded' ? 'opacity 300ms' : 'opacity 100ms',
        }}
      />
    </>
  );
};

export interface PropertyInquiryCardProps {
  projectName: string;
  projectCategory: string;
  description: string;
  urgencyText: string;
  statusLabel: string;
  variant: PropertyInquiryCardVariant;
  requester: User | null;
  projectDocument: string | null;
}

function Banner({ document, variant }: { document: string; variant: PropertyInquiryCardVariant }) {
  const [min, max] = variant === PropertyInquiryCardVariant.hero ? [120, 220] : [88, 140];
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        // 10/16 of the card's width, held between the layout's bounds.
        height: `clamp(${min}px, calc(100cqw * 10 / 16), ${max}px)`,
        overflow: 'hidden',
        borderTopLeftRadius: AppShapes.radius16,
        borderTopRightRadius: AppShapes.radius16,
        bgcolor: AppTheme.colors.greyLight,
      }}
    >
      <_HeroImage imageUrl={resolveProjectImageUrl(document)} isPdf={_isPdfPath(document)} />
    </Box>
  );
}

function _buildSubmittedBySection(requester: User) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography
        component="h3"
        sx={{
          fontSize: 11,
          fontWeight: 800,
          letterSpacing: '0.6px',
          textTransform: 'uppercase',
          color: AppTheme.colors.primary,
        }}
      >
        {TEXTS.requester}
      </Typography>
      <CustomerIdentity
        name={requester.name}
        phone={requester.phone?.trim() ?? ''}
        email={requester.email}
        photoAssetPath={_localPhotoPath(requester)}
        photoUrl={_networkAvatarUrl(requester)}
      />
    </Box>
  );
}

const clamped = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

function UrgencyLine({ text, hero }: { text: string; hero: boolean }) {
  const Icon = hero ? AccessTime : CalendarTodayOutlined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }} aria-label={`${TEXTS.urgency} : ${text}`}>
      <Icon aria-hidden sx={{ fontSize: 16, color: AppTheme.colors.greyDark }} />
      <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>{text}</Typography>
    </Box>
  );
}

/** One real-estate request, in a compact layout or, with its document's picture, a hero layout. */
export function PropertyInquiryCard(props: PropertyInquiryCardProps) {
  const document = normalizeProjectDocument(props.projectDocument);
  const category = props.projectCategory.trim();
  const name = props.projectName.trim();
  const status = props.statusLabel.trim();
  const hero = document !== null && props.variant === PropertyInquiryCardVariant.hero;
  return (
    <Box
      component="article"
      aria-label={name === '' ? category : name}
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius16,
        border: `1px solid ${AppTheme.colors.outline}`,
        overflow: 'hidden',
        containerType: 'inline-size',
      }}
    >
      {document !== null && (
        <Box sx={{ position: 'relative' }}>
          <Banner document={document} variant={props.variant} />
          {hero && status !== '' && (
            <Box sx={{ position: 'absolute', top: 10, left: 10 }}>
              <_InquiryStatusTag label={status} />
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {hero ? (
          category !== '' && (
            <Typography sx={{ fontSize: 12, fontWeight: 800, color: AppTheme.colors.primary }}>
              {category.toUpperCase()}
            </Typography>
          )
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Typography
              noWrap
              sx={{ fontSize: 12, fontWeight: 800, color: AppTheme.colors.primary, minWidth: 0 }}
            >
              {category.toUpperCase()}
            </Typography>
            {status !== '' && <_InquiryStatusPill label={status} />}
          </Box>
        )}
        {name !== '' && (
          <Typography
            component="h2"
            sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.ink, ...clamped(2) }}
          >
            {name}
          </Typography>
        )}
        <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyText, ...clamped(hero ? 3 : 4) }}>
          {props.description}
        </Typography>
        {props.requester !== null && (
          <>
            <Divider />
            {_buildSubmittedBySection(props.requester)}
          </>
        )}
        <UrgencyLine text={props.urgencyText} hero={hero} />
      </Box>
    </Box>
  );
}
