/*
 * Shows one real-estate request as a card whose layout depends on its attached document. The
 * document name is normalised once, at the top of the card; if anything is left, a banner is
 * drawn, and the name is then resolved to a picture address or recognised as a PDF. The hero
 * layout needs both the hero variant and a document, and it moves the status from the category row
 * onto the banner. Loading progress of the picture is the only state kept by a component, while
 * tag styles are cached for the whole module.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { User } from '../../models/User';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { isWebAddress, projectDocumentUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { _localPhotoPath, _networkAvatarUrl } from '../rental/personPhoto';
import styles from './PropertyInquiryCard.module.css';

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

/**
 * A wish more than a guarantee: hero without a document is drawn as compact.
 */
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

/**
 * Shares the normalisation with the card, so a name made of spaces counts as no document in both
 * places.
 */
export function hasProjectDocument(document: string | null | undefined): boolean {
  return normalizeProjectDocument(document) !== null;
}

/**
 * Ignores case and accepts a query after the extension: "Plan.PDF" and "plan.pdf?v=2" match,
 * "plan.pdf.png" does not.
 */
export function _isPdfPath(document: string): boolean {
  const lower = document.toLowerCase();
  return lower.endsWith('.pdf') || lower.includes('.pdf?');
}

/** The picture of a request's document: none for a PDF or an app asset; a stored name under the projects' folder. */
export function resolveProjectImageUrl(document: string | null | undefined): string | null {
  const value = normalizeProjectDocument(document);
  // PDFs and assets are ruled out before the last step, which would otherwise build a picture
  // address for them.
  if (value === null || _isPdfPath(value) || value.startsWith(ASSET_PREFIX)) return null;
  return projectDocumentUrl(value);
}

/**
 * Matches a part of the label in any letter case, and the first match wins. A label that matches
 * nothing gets the same colour as one in "traitement".
 */
export function _statusTagBackground(statusLabel: string): string {
  const lower = statusLabel.toLowerCase();
  if (lower.includes('nouvelle')) return STATUS_COLOURS.nouvelle;
  if (lower.includes('traitement')) return STATUS_COLOURS.traitement;
  // The stem covers the different endings, such as "Archivé" and "Archivée".
  if (lower.includes('archiv')) return STATUS_COLOURS.archive;
  return STATUS_COLOURS.traitement;
}

// The tag's colour as a variable, one constant per colour, for the stylesheet.
const TAG_STYLES = new Map<string, CSSProperties>();
/**
 * Returns the same object for the same colour, so repeated renders pass an unchanged style. The
 * objects are shared between cards and must not be modified. The cast is needed because the CSS
 * type does not list custom properties.
 */
function tagStyleOf(colour: string): CSSProperties {
  let style = TAG_STYLES.get(colour);
  if (style === undefined) {
    style = { '--tag-colour': colour } as CSSProperties;
    TAG_STYLES.set(colour, style);
  }
  return style;
}

function _InquiryStatusTag({ label }: { label: string }) {
  return (
    <span className={styles.tag} style={tagStyleOf(_statusTagBackground(label))}>
      {label}
    </span>
  );
}

/**
 * The compact counterpart of the tag: it takes no colour from the status.
 */
function _InquiryStatusPill({ label }: { label: string }) {
  return <span className={styles.pill}>{label}</span>;
}

function Placeholder({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className === undefined ? styles.placeholder : `${styles.placeholder} ${className}`}>
      {children}
    </div>
  );
}

const SPINNER_SX = { color: AppTheme.colors.grey } as const;

/** The banner's picture: a PDF placeholder, the document's picture fading in, or a house. */
const _HeroImage = function HeroImage({ imageUrl, isPdf }: { imageUrl: string | null; isPdf: boolean }) {
  // Declared before the early returns because hooks must run in the same order at each render,
  // whichever branch is taken.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Must be tested before the address: a PDF has a null address too and would otherwise be shown
  // as a request without a picture.
  if (isPdf) {
    return (
      <Placeholder className={styles.pdf}>
        <PictureAsPdfOutlined titleAccess={TEXTS.pdfDocument} fontSize="inherit" />
      </Placeholder>
    );
  }
  // Covers app assets, whose address is null, and any resolved value that is not a web address.
  if (imageUrl === null || !isWebAddress(imageUrl)) {
    return (
      <Placeholder>
        <HomeOutlined titleAccess={TEXTS.noPicture} fontSize="inherit" />
      </Placeholder>
    );
  }
  if (state === 'failed') {
    return (
      <Placeholder className={styles.broken}>
        <BrokenImageOutlined titleAccess={TEXTS.unavailable} fontSize="inherit" />
      </Placeholder>
    );
  }
  // The image is mounted while the spinner is still shown, since its own load event is what ends
  // the loading state. The extra class is added only then, which lets the stylesheet reveal the
  // finished picture.
  return (
    <>
      {state === 'loading' && (
        <Placeholder>
          <CircularProgress aria-label={TEXTS.loading} size={20} sx={SPINNER_SX} />
        </Placeholder>
      )}
      <img
        src={imageUrl}
        alt={TEXTS.picture}
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        className={state === 'loaded' ? `${styles.picture} ${styles.shown}` : styles.picture}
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

/**
 * Expects a name that is already trimmed and not blank. The PDF test runs on that name, not on the
 * resolved address, which is null for a PDF.
 */
function Banner({ document, variant }: { document: string; variant: PropertyInquiryCardVariant }) {
  const hero = variant === PropertyInquiryCardVariant.hero;
  return (
    <div className={hero ? `${styles.banner} ${styles.heroBanner}` : styles.banner}>
      <_HeroImage imageUrl={resolveProjectImageUrl(document)} isPdf={_isPdfPath(document)} />
    </div>
  );
}

/**
 * A missing phone is passed on as an empty string. Called as a function and not as a component, so
 * it must not use hooks.
 */
function _buildSubmittedBySection(requester: User) {
  return (
    <div className={styles.section}>
      <h3 className={`${styles.text} ${styles.caption}`}>{TEXTS.requester}</h3>
      <CustomerIdentity
        name={requester.name}
        phone={requester.phone?.trim() ?? ''}
        email={requester.email}
        photoAssetPath={_localPhotoPath(requester)}
        photoUrl={_networkAvatarUrl(requester)}
      />
    </div>
  );
}

/**
 * The icon is decorative and hidden from assistive technology; the label puts the meaning of the
 * date before its text.
 */
function UrgencyLine({ text, hero }: { text: string; hero: boolean }) {
  const Icon = hero ? AccessTime : CalendarTodayOutlined;
  return (
    <div className={styles.urgency} aria-label={`${TEXTS.urgency} : ${text}`}>
      <Icon aria-hidden fontSize="inherit" />
      <p className={`${styles.text} ${styles.urgencyText}`}>{text}</p>
    </div>
  );
}

/** One real-estate request, in a compact layout or, with its document's picture, a hero layout. */
export function PropertyInquiryCard(props: PropertyInquiryCardProps) {
  // The single test for an attachment: null removes the banner and forces the compact layout.
  const document = normalizeProjectDocument(props.projectDocument);
  const category = props.projectCategory.trim();
  const name = props.projectName.trim();
  // A blank status draws neither the tag nor the pill.
  const status = props.statusLabel.trim();
  const hero = document !== null && props.variant === PropertyInquiryCardVariant.hero;
  // The card is named after the project, or after the category when the name is blank. A blank
  // category drops its line in the hero layout, but the compact row stays because it also holds
  // the status pill.
  return (
    <article aria-label={name === '' ? category : name} className={styles.card} style={CARD_PALETTE}>
      {document !== null && (
        <div className={styles.bannerHolder}>
          <Banner document={document} variant={props.variant} />
          {hero && status !== '' && (
            <div className={styles.tagHolder}>
              <_InquiryStatusTag label={status} />
            </div>
          )}
        </div>
      )}
      <div className={styles.body}>
        {hero ? (
          category !== '' && <p className={`${styles.text} ${styles.category}`}>{category.toUpperCase()}</p>
        ) : (
          <div className={styles.categoryRow}>
            <p className={`${styles.text} ${styles.category}`}>{category.toUpperCase()}</p>
            {status !== '' && <_InquiryStatusPill label={status} />}
          </div>
        )}
        {name !== '' && <h2 className={`${styles.text} ${styles.name}`}>{name}</h2>}
        <p
          className={
            hero
              ? `${styles.text} ${styles.description} ${styles.heroDescription}`
              : `${styles.text} ${styles.description}`
          }
        >
          {props.description}
        </p>
        {props.requester !== null && (
          <>
            <hr className={styles.divider} />
            {_buildSubmittedBySection(props.requester)}
          </>
        )}
        <UrgencyLine text={props.urgencyText} hero={hero} />
      </div>
    </article>
  );
}
