/*
 * Checks the movement card from its small text helpers up to the drawn component. The helpers are
 * called directly with texts, dates and records built through `fromJson`, so the models' reading
 * of JSON is exercised along the way. The stored-document cases hold three address functions to
 * the same answers, and the last group renders the card to see which buttons appear and what a tap
 * does.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { MouvementComptable } from '../../models/MouvementComptable';
import { Property } from '../../models/Property';
import { AppTheme } from '../../theme/AppTheme';
import type { JsonObject } from '../../utils/Json';
import { _buildReceiptUri } from '../collection/RentCollectionCard';
import {
  _descriptionSpans,
  _formatAmount,
  _formatHeaderDate,
  _kindFromType,
  _parseCreatedAt,
  _propertyLabel,
  MouvementComptableCard,
} from './MouvementComptableCard';
import { VirementCard } from './VirementCard';
import { DepotBancaire } from '../../models/DepotBancaire';

/**
 * A charge of 150000 for "entretien", with no lease, dates or receipt. The given fields are spread
 * last, so each case states only what differs.
 */
const movement = (fields: JsonObject = {}) =>
  MouvementComptable.fromJson({
    id: '1',
    montant: 150000,
    type_mouvement: 'sortie',
    source_mouvement: 'entretien',
    ...fields,
  });
/**
 * Joins the spans into the sentence a reader sees; the kind of each span is lost here and is
 * checked in a test of its own.
 */
const text = (spans: ReturnType<typeof _descriptionSpans>) => spans.map((span) => span.text).join('');
/**
 * Trailing slashes are cut from the base address so that the expected addresses hold a single one
 * at the join, however the configuration is written.
 */
const RECEIPTS = `${AppConfig.storageBaseUrl.replace(/\/+$/, '')}/storage/uploads/visuels/proprietes/recus_encaissements`;

describe('the kind of a movement', () => {
  it.each([
    ['Entrée', 'entree'],
    [' ENTREE ', 'entree'],
    ['in', 'entree'],
    ['IN ', 'entree'],
    ['entree_loyer', 'entree'],
    ['Bilan mensuel', 'bilan'],
    ['sortie', 'sortie'],
    ['out', 'sortie'],
    ['', 'sortie'],
    ['loyer', 'sortie'],
  ])('%s is %s', (type, kind) => {
    // The last rows pin the fallback: an empty type and "loyer" match no rule and count as
    // charges.
    expect(_kindFromType(type)).toBe(kind);
  });
});

describe('the amount and the header date', () => {
  it.each([
    [-25000, 'sortie', '-25 000 XOF'],
    [1234567.6, 'entree', '+1 234 568 XOF'],
    [0, 'bilan', '0 XOF'],
  ] as const)('%s as %s reads %s', (amount, kind, shown) => {
    // The sign comes from the kind: -25000 loses its own minus and gets the one of a charge.
    // `toBe` compares character by character, so the blanks between digit groups must be the very
    // ones the formatter writes.
    expect(_formatAmount(amount, kind)).toBe(shown);
  });

  it('reads the blank form, a zone, and nothing unreadable', () => {
    expect(_formatHeaderDate(_parseCreatedAt('2024-03-05 14:30:00')!)).toBe('5 mars 2024');
    // The expected day goes through the same formatter as the result, so the test holds in
    // whatever time zone it runs.
    const zoned = new Date('2024-03-05T14:30:00Z');
    expect(_formatHeaderDate(_parseCreatedAt('2024-03-05T14:30:00Z')!)).toBe(_formatHeaderDate(zoned));
    expect(_parseCreatedAt('hier')).toBeNull();
  });
});

describe('the sentence of a movement without description', () => {
  // This text has no zone. The sentence below expects "14:30" literally, so the time must be read
  // as local and not shifted.
  const created = _parseCreatedAt('2024-03-05 14:30:00');
  const recorded = `${format(created!, 'd MMMM yyyy', { locale: fr })} à 14:30`;
  // `nuo` is a number here, while `_propertyLabel` trims it as text; the cases pass only if
  // `fromJson` turns it into a string.
  const villa = { id: '30', nuo: 1024, categorie_propriete: { denomination: 'Villa' } };

  // Several rules meet in these rows. Of two payment dates only the first is written; a payment
  // date takes the place of the recording date; a blank tenant name drops "loué par" altogether; a
  // source without an option appears under its raw value; and any description, even one letter,
  // replaces the sentence.
  it.each<[string, JsonObject, string]>([
    [
      'a charge on a lease, without payment date',
      { contrat: { id: '12', propriete: villa } },
      `Entretien des espaces communs de 150000 XOF pour la gestion du bien (Villa No. 1024), enregistrés le ${recorded}.`,
    ],
    [
      'an income with a tenant and two payment dates',
      {
        type_mouvement: 'entree',
        date_paiement: '2024-03-05, 2024-04-05',
        contrat: { id: '12', locataire: { id: '9', name: 'Sena' }, propriete: villa },
      },
      'Revenus locatifs de 150000 XOF collectés pour la location du bien (Villa No. 1024) loué par Sena, paiement effectué le 5 mars 2024.',
    ],
    [
      'an income whose tenant has no name',
      {
        type_mouvement: 'entree',
        contrat: { id: '12', locataire: { id: '9', name: '' }, propriete: { id: '0' } },
      },
      `Revenus locatifs de 150000 XOF collectés pour la location du bien (le bien), enregistrés le ${recorded}.`,
    ],
    [
      'a balance with its date',
      { type_mouvement: 'bilan', montant: 230000, date_paiement: '2024-06-30' },
      'Bilan bancaire de 230000 XOF provenant des revenus locatifs, arrêté au 30 juin 2024.',
    ],
    [
      'a source no option has',
      { source_mouvement: 'loyer', date_paiement: '05/03/2024' },
      'loyer de 150000 XOF pour la gestion du bien (le bien), paiement effectué le 5 mars 2024.',
    ],
    ['a description of one letter', { description: 'x' }, 'x'],
  ])('%s', (_case, fields, sentence) => {
    const record = movement(fields);
    // The creation date is passed in by hand and not read from the record, which has none.
    expect(text(_descriptionSpans(created, _kindFromType(record.typeMouvement), record))).toBe(sentence);
  });

  it('writes "une date inconnue" without a creation date, the bracket in bold', () => {
    // The plain movement has no listing, so the bold span in the middle is "(le bien)". The order
    // of kinds matters because the card picks an element for each from it.
    const spans = _descriptionSpans(null, 'sortie', movement());
    expect(text(spans)).toContain('enregistrés le une date inconnue.');
    expect(spans.map((span) => span.kind)).toEqual(['plain', 'bold', 'plain']);
  });

  it.each<[string, JsonObject | null, string]>([
    ['number only', { id: '1', nuo: 77 }, 'Bien No. 77'],
    ['title only', { id: '1', titre: ' Villa du lac ' }, 'Villa du lac'],
    ['nothing', { id: '1' }, 'le bien'],
    ['no listing', null, 'le bien'],
  ])('names a listing with %s', (_case, listing, label) => {
    // Null stands for a movement without any listing, which must read the same as a listing with
    // nothing to name it by.
    expect(_propertyLabel(listing === null ? null : Property.fromJson(listing))).toBe(label);
  });
});

describe('the address of a stored document', () => {
  it.each<[string, string | null]>([
    ['/2024/recu.pdf', `${RECEIPTS}/2024/recu.pdf`],
    [' r.pdf ', `${RECEIPTS}/r.pdf`],
    ['https://recus.tervano.tg/r.pdf', 'https://recus.tervano.tg/r.pdf'],
    ['http://recus.tervano.tg/r.pdf', 'http://recus.tervano.tg/r.pdf'],
    ['intent:x', null],
    ['file:///x', null],
    ['../x', null],
    ['   ', null],
  ])('%s gives %s, for receipts, balances and attachments alike', (stored, url) => {
    // The same stored text goes through the three functions, so a change to the address rule in
    // one place alone fails here. A leading slash is not doubled, blanks around a name are
    // dropped, and schemes other than http and https give null, as does "../x".
    expect(_buildReceiptUri(stored)).toBe(url);
    expect(MouvementComptableCard.receiptUrlFor(movement({ recu: stored }))).toBe(url);
    expect(VirementCard.pieceJointeUrlFor(DepotBancaire.fromJson({ id: '1', piece_jointe: stored }))).toBe(
      url,
    );
  });
});

describe('the card', () => {
  const draw = (
    record: MouvementComptable,
    handlers: { onDownloadRecu?: () => void; onDownloadBilan?: () => void } = {},
  ) => {
    // Returned so that a test can see the taps on the tenant. The download handlers are left out
    // by default, and then no download button is drawn.
    const onLocataireTap = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light}>
        <MouvementComptableCard mouvement={record} onLocataireTap={onLocataireTap} {...handlers} />
      </ThemeProvider>,
    );
    return onLocataireTap;
  };

  it('lets the tenant’s name be tapped', async () => {
    const onTap = draw(
      movement({
        type_mouvement: 'entree',
        contrat: { id: '12', locataire: { id: '9', name: 'Sena' }, propriete: { id: '0' } },
      }),
    );
    // The tenant is found by its role, so drawing the name as plain text would fail the test.
    await userEvent.click(screen.getByRole('button', { name: 'Sena' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each<[string, JsonObject, boolean, string | null]>([
    ['a charge with a receipt', { recu: 'r.pdf' }, true, 'Télécharger le reçu'],
    ['a charge with a receipt but no action', { recu: 'r.pdf' }, false, null],
    ['a charge without receipt', { recu: ' ' }, true, null],
    ['an income with a receipt', { type_mouvement: 'entree', recu: 'r.pdf' }, true, null],
    ['a balance with its document', { type_mouvement: 'bilan', recu: 'b.pdf' }, true, 'Télécharger le bilan'],
  ])('%s', (_case, fields, withActions, button) => {
    draw(movement(fields), withActions ? { onDownloadRecu: () => {}, onDownloadBilan: () => {} } : {});
    // `queryAllByRole` gives an empty list where `getByRole` would throw, which lets the same line
    // check for no button. Comparing the whole list also catches an extra one; none of these cases
    // has a tenant, whose name would count as a button.
    expect(screen.queryAllByRole('button').map((found) => found.textContent)).toEqual(
      button === null ? [] : [button],
    );
  });
});
