/*
 * Pins the texts, prices, pictures and icons shown for marketplace listings and tiles, along with
 * the flag reading of search answers and the chat link. The listing tables build a property from a
 * few fields through one helper and compare the result with a literal, so a changed word or blank
 * fails here. The strip and the catalog share their price rows, which holds them to the same
 * choice of amount while their number formats differ.
 */
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import Apartment from '@mui/icons-material/Apartment';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Pays } from '../../models/Pays';
import { Property, type PropertyProps } from '../../models/Property';
import { Quartier } from '../../models/Quartier';
import { Ville } from '../../models/Ville';
import { Visuel } from '../../models/Visuel';
import { _convertToBool } from '../../services/searchAnswerListing';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import {
  _getCachedPropertyImage,
  _getPropertyLocation,
  _getPropertyTitle,
  _getPropertyUsage,
  PLACEHOLDER_PICTURE,
} from './listingCardTexts';
import {
  _getIconForCategory,
  _getPropertyPrice as homePrice,
  CATEGORY_TILES,
  whatsAppChatLink,
} from './marketplaceTexts';
import { _formatPrice, _getPropertyPrice as catalogPrice, countText } from './propertyCatalogTexts';

type ListingProps = Omit<PropertyProps, 'id'>;

/**
 * The id is written after the spread and left out of the accepted props, so a row names just the
 * fields its case depends on.
 */
const property = (props: ListingProps) => new Property({ ...props, id: '1' });

describe('the card texts of the strip and the catalog', () => {
  // Missing names leave their blanks in place: without category and offer the title keeps two
  // blanks on either side of "à". The surface is written as a real number, so 250 reads "250.0"
  // and a missing one "0.0".
  it.each<[string, ListingProps, string]>([
    [
      'a listing with its parts',
      {
        nuo: '1042',
        categoriePropriete: new Categorie({ denomination: 'Villas' }),
        offre: new Offre({ denomination: 'Louer' }),
        surface: 250,
      },
      'N° 1042: Villas à Louer | 250.0 m²',
    ],
    ['a listing without category, offer, surface or number', {}, 'N° null:  à  | 0.0 m²'],
    ['a surface with a fraction', { nuo: '7', surface: 82.5 }, 'N° 7:  à  | 82.5 m²'],
  ])('titles %s', (_name, props, title) => {
    expect(_getPropertyTitle(property(props))).toBe(title);
  });

  // A town with an empty name counts as unknown, just like a missing one, so the last row falls
  // back to the text for no location instead of an empty string.
  it.each<[string, ListingProps, string]>([
    [
      'district, town and country',
      {
        quartier: new Quartier({ denomination: 'Bè' }),
        ville: new Ville({ denomination: 'Lomé' }),
        pays: new Pays({ denomination: 'Togo' }),
      },
      'Bè, Lomé, Togo',
    ],
    ['the town alone', { ville: new Ville({ denomination: 'Kara' }) }, 'Kara'],
    ['nothing known', { ville: new Ville({ denomination: '' }) }, 'Localisation non disponible'],
  ])('places %s', (_name, props, location) => {
    expect(_getPropertyLocation(property(props))).toBe(location);
  });

  it('writes the usage in capitals, "PROPRIÉTÉ" without one', () => {
    expect(_getPropertyUsage(property({ usage: 'Logement' }))).toBe('LOGEMENT');
    // The rule compares the usage with null, so this also holds the model to giving null for a
    // usage that was not passed.
    expect(_getPropertyUsage(property({}))).toBe('PROPRIÉTÉ');
  });

  // Array order decides, not the position field: the expected picture has position 2 and stands
  // before one with position 1. The search does not go on to a later visual when the first has no
  // name.
  it.each<[string, ListingProps, ReturnType<typeof _getCachedPropertyImage>]>([
    ['no visual: the placeholder', {}, PLACEHOLDER_PICTURE],
    [
      'a first visual without name: the placeholder, though a later one has one',
      { visuels: [new Visuel({}), new Visuel({ uri: 'b.png' })] },
      PLACEHOLDER_PICTURE,
    ],
    [
      'the first visual, as stored',
      {
        visuels: [
          new Visuel({ uri: 'propriete-1042-1.png', position: 2 }),
          new Visuel({ uri: 'x.png', position: 1 }),
        ],
      },
      {
        kind: 'network',
        url: `${AppConfig.storageBaseUrl}/storage/uploads/visuels/proprietes/propriete-1042-1.png`,
      },
    ],
  ])('pictures %s', (_name, props, image) => {
    expect(_getCachedPropertyImage(property(props))).toEqual(image);
  });

  // Each row holds the catalog text, then the strip text. Rent is tried before sale and sale
  // before night rate, and zero or negative amounts are passed over: a rent of 0 with a sale of
  // 500 gives the sale. The catalog cuts 75000.9 to "75 000", while the strip keeps the fraction.
  it.each<[string, ListingProps, string, string]>([
    [
      'rent and sale: the rent',
      { coutMensuel: 75_000.9, coutVente: 30_000_000 },
      '75 000 XOF/mois',
      '75000.9 XOF/mois',
    ],
    ['no rent: the sale', { coutMensuel: 0, coutVente: 500 }, '500 XOF', '500.0 XOF'],
    ['a night rate alone', { nuitee: 25_000 }, '25 000 XOF/nuit', '25000.0 XOF/nuit'],
    ['no positive price', { coutMensuel: 0, coutVente: -5 }, 'Prix à négocier', 'Prix à négocier'],
    ['a large sale', { coutVente: 1_250_000 }, '1 250 000 XOF', '1250000.0 XOF'],
  ])('prices %s: grouped in the catalog, as a real number in the strip', (_name, props, catalog, home) => {
    expect(catalogPrice(property(props))).toBe(catalog);
    expect(homePrice(property(props))).toBe(home);
  });

  // The last row shows that the fraction is cut, not rounded: 1250000.99 stays at 1 250 000.
  it.each<[number | null, string]>([
    [null, '0'],
    [0, '0'],
    [500, '500'],
    [1_250_000.99, '1 250 000'],
  ])('formats the amount %s as "%s"', (amount, text) => {
    expect(_formatPrice(amount)).toBe(text);
  });

  // Zero takes the plural here; the singular belongs to exactly 1.
  it.each<[number, string]>([
    [0, '0 propriétés trouvées'],
    [1, '1 propriété trouvée'],
    [12, '12 propriétés trouvées'],
  ])('counts %i listings', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('the marketplace tiles', () => {
  // Several labels hold more than one rule part, so these rows guard the order of the rules:
  // "Espace coworking" must meet "coworking" before "espace". "Salles de conférence" gets the
  // default house, since its "é" does not match the unaccented rule.
  it.each<[string, AppIcon]>([
    ['Villas meublées', HolidayVillageOutlined],
    ['Appartements meublés', Apartment],
    ['Studios meublés', ApartmentOutlined],
    ['Chambres salon', BedOutlined],
    ['Immeubles commerciaux', BusinessCenterOutlined],
    ['Fermes agricoles', AgricultureOutlined],
    ['Bars-restaurants', RestaurantOutlined],
    ['Espace coworking', WorkspacePremiumOutlined],
    ['Espaces commerciaux', StoreMallDirectoryOutlined],
    ['Salles de conférence', HomeOutlined],
  ])('gives "%s" its icon', (label, icon) => {
    expect(_getIconForCategory(label)).toBe(icon);
  });

  it('lists the 18 tiles once each', () => {
    // Repeating an id in place of another would shrink the set to 17; a tile with a new id needs
    // this number raised.
    expect(new Set(CATEGORY_TILES.map((tile) => tile.id)).size).toBe(18);
  });
});

describe('the flag rule of search answers', () => {
  // Text and numbers are read differently: the number 2 is true, but the text "2" gives null. Null
  // means no reading, which is kept apart from false.
  it.each<[unknown, boolean | null]>([
    ['TRUE', true],
    ['1', true],
    ['False', false],
    ['0', false],
    ['yes', null],
    ['2', null],
    [2, true],
    [0, false],
    [1.5, null],
    [true, true],
    [null, null],
    [{}, null],
  ])('reads %j as %s', (value, flag) => {
    expect(_convertToBool(value)).toBe(flag);
  });
});

describe('the WhatsApp link of the promotion', () => {
  it('removes blanks and hyphens and keeps the dial code', () => {
    expect(whatsAppChatLink('https://wa.me/', '+228 90-12 34 56')).toBe('https://wa.me/+22890123456');
  });
});
