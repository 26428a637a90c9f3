/*
 * Checks the title, place, rent and picture that the rental screens derive from a listing. Each
 * case builds a `Property` from JSON with just the fields it needs, so most rows show which
 * fallback applies when something is absent.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Property } from '../../models/Property';
import type { JsonObject } from '../../utils/Json';
import { propertyImagePath, propertyLocation, propertyTitle, rentLabel } from './rentalPropertyTexts';

/**
 * The id is fixed because no text under test depends on it.
 */
const property = (fields: JsonObject) => Property.fromJson({ id: 31, ...fields });
const place = {
  quartier: { denomination: ' Agoè ' },
  ville: { denomination: 'Lomé' },
  pays: { denomination: 'Togo' },
  adresse: { libelle: 'Rue 12, près du marché' },
};

describe('the texts of a listing in the rental screens', () => {
  it.each([
    [{ titre: ' Villa Agoè ' }, 'Villa Agoè'],
    [{ titre: ' ' }, 'Propriété'],
    [
      { nuo: 1031, categorie_propriete: { denomination: 'Villa' }, offre: { denomination: 'louer' } },
      'N° 1031 : Villa à louer',
    ],
    [{ nuo: 1031, categorie_propriete: { denomination: 'Villa' }, titre: 'Villa' }, 'N° 1031'],
  ])('titles %o as %s', (fields, title) => {
    // Once there is a number, the title is ignored: the last case has a category but no offer, and
    // shows "N° 1031" alone.
    expect(propertyTitle(property(fields))).toBe(title);
  });

  it.each([
    [place, false, 'Agoè, Lomé'],
    [place, true, 'Agoè, Lomé, Togo'],
    [{ adresse: place.adresse }, true, 'Rue 12, près du marché'],
    [{ quartier: { denomination: ' ' } }, true, 'Localisation non disponible'],
  ])('places %o (country: %s) as %s', (fields, withCountry, location) => {
    // A blank district counts as missing. The address label is used only when no place name is
    // left, so `place` never shows its street.
    expect(propertyLocation(property(fields), { withCountry })).toBe(location);
  });

  it.each([
    [150000, '150000 XOF/mois'],
    [0, '—'],
    [null, '—'],
  ])('writes the rent %o as %s, ungrouped', (rent, label) => {
    // A rent of 0 reads like a missing one.
    expect(rentLabel(property({ cout_mensuel: rent }))).toBe(label);
  });

  it.each([
    [
      [
        { uri: 'a.png', position: 2 },
        { uri: 'b.png', position: 1 },
      ],
      `${AppConfig.storageBaseUrl}/storage/uploads/visuels/proprietes/b.png`,
    ],
    [[{ uri: 'http://photos.exemple.tg/a.png', position: 3 }], 'https://photos.exemple.tg/a.png'],
    [[], 'assets/images/LaunchImage@2x.png'],
    [[{ uri: ' ', position: 1 }], 'assets/images/LaunchImage@2x.png'],
  ])('pictures %o with %s', (visuels, path) => {
    // Position 1 wins over list order, so b.png is chosen although it comes second. Without a
    // position 1 the first picture is used, here with its http address turned into https. A blank
    // file name ends at the placeholder, as an empty list does.
    expect(propertyImagePath(property({ visuels }))).toBe(path);
  });
});
