/*
 * Renders the two contract cards and checks them as a user meets them, by role, accessible name
 * and visible text. Each test builds a contract from JSON, finds the card by its article name and
 * searches inside it only. The cases cover the status badge, the button that ends a contract, the
 * link to the property and the wording used when data is missing.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInFrame } from '../../../tests/support/renderInFrame';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { Contrat } from '../../models/Contrat';
import { ContratGestion } from '../../models/ContratGestion';
import type { JsonObject } from '../../utils/Json';
import { ContratLocationCard } from './ContratLocationCard';
import { PropertyManagementAgreementCard } from './PropertyManagementAgreementCard';

/**
 * The two people have different kinds of avatar, a stored file name here and an image shipped with
 * the app below, so the cards are rendered with both.
 */
const afi = { id: 2, name: 'Afi Mensah', phone: ' +22891234567 ', avatar: 'personnes/afi.svg' };
const kossi = { id: 3, name: 'Kossi Agbeko', avatar: 'assets/images/marvelo.jpg' };

/**
 * An active contract without an end date; a case overrides fields by passing them, and an explicit
 * null removes a default.
 */
const agreement = (fields: JsonObject) =>
  ContratGestion.fromJson({
    id: 7,
    numero_contrat: 'CG-2025-K7M2QA',
    mode_renumeration: 'FIXE',
    montant_fixe: 50000,
    date_signature: '2025-05-12',
    date_debut: '2025-06-01',
    statut: '1',
    gestionnaire: afi,
    proprietaire: kossi,
    ...fields,
  });

/**
 * An active commercial lease tied to a management contract whose number matches the one above. The
 * property has the number 1031, which the navigation test looks for.
 */
const lease = (fields: JsonObject) =>
  Contrat.fromJson({
    id: 12,
    date_debut: '2025-06-15',
    montant_final: 1500000,
    type_contrat: 2,
    statut: 1,
    locataire: { id: 9, name: 'Sena Dogbe' },
    proprietaire: kossi,
    contrat_gestion: { id: 7, numero_contrat: 'CG-2025-K7M2QA', gestionnaire: afi, proprietaire: kossi },
    propriete: { id: 31, nuo: 1031, titre: 'Villa', piece: 4, ville: { denomination: 'Lomé' } },
    ...fields,
  });

describe('PropertyManagementAgreementCard', () => {
  it('shows an ongoing contract with its parties, its amount and the terminate button', async () => {
    const onTerminate = vi.fn();
    renderInFrame(
      <PropertyManagementAgreementCard contratGestion={agreement({})} onTerminate={onTerminate} />,
    );
    const card = screen.getByRole('article', { name: 'CG-2025-K7M2QA' });
    expect(within(card).getByText('Actif')).toBeInTheDocument();
    expect(within(card).getByText('Afi Mensah')).toBeInTheDocument();
    expect(within(card).getByText('Kossi Agbeko')).toBeInTheDocument();
    expect(within(card).getByText('50 000 XOF')).toBeInTheDocument();
    expect(within(card).getByText('Contrat en cours')).toBeInTheDocument();
    // The click has to be awaited, as the handler's call count is checked right after it.
    await userEvent.click(within(card).getByRole('button', { name: 'Résilier le contrat' }));
    expect(onTerminate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2', 'Expiré'],
    ['3', 'Suspendu'],
    ['0', 'En attente'],
  ])('shows the status %s as %s, without the terminate button', (statut, badge) => {
    // With the number set to null, the card is named "Contrat de gestion" instead, which is how
    // the next query finds it.
    renderInFrame(
      <PropertyManagementAgreementCard contratGestion={agreement({ statut, numero_contrat: null })} />,
    );
    const card = screen.getByRole('article', { name: 'Contrat de gestion' });
    expect(within(card).getByText(badge)).toBeInTheDocument();
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw before the
    // expectation ran.
    expect(within(card).queryByRole('button', { name: 'Résilier le contrat' })).toBeNull();
  });
});

describe('ContratLocationCard', () => {
  it('names its management contract and opens the property’s page on a tap', async () => {
    // Only the property route is replaced, by a page with a single heading, so the test can tell
    // which property was handed over without rendering the real page.
    renderInFrame(
      <ContratLocationCard contrat={lease({})} onTerminate={() => {}} />,
      stubScreenRoutes({ propertyDetail: (property) => <h1>{`Détail ${property.nuo ?? ''}`}</h1> }),
    );
    const card = screen.getByRole('article', { name: 'Contrat de location N° 12' });
    expect(within(card).getByText('Lié à CG-2025-K7M2QA')).toBeInTheDocument();
    // The amount appears twice on the card, so `getByText` would throw here for finding more than
    // one match.
    expect(within(card).getAllByText('1 500 000 XOF')).toHaveLength(2);
    expect(within(card).getByText('Commercial')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Cloturer le contrat' })).toBeEnabled();
    // The pattern matches part of the button's name, so the other texts inside the tappable area
    // may change freely.
    await userEvent.click(within(card).getByRole('button', { name: /N° 1031/ }));
    // `findByRole` waits for the heading, because the page may appear after the click has
    // returned.
    expect(await screen.findByRole('heading', { name: 'Détail 1031' })).toBeInTheDocument();
  });

  it('shows a lease without management contract, with a stay’s end date and no close button', () => {
    renderInFrame(
      <ContratLocationCard
        contrat={lease({ contrat_gestion: null, statut: 2, type_contrat: 3, date_fin: '2025-07-21' })}
      />,
    );
    const card = screen.getByRole('article', { name: 'Contrat de location N° 12' });
    // Text queries match the whole text of an element, so this finds the plain label and not the
    // longer "Contrat de location N° 12".
    expect(within(card).getByText('Contrat de location')).toBeInTheDocument();
    expect(within(card).getByText('Gestionnaire non renseigné')).toBeInTheDocument();
    expect(within(card).getByText('21 juil. 2025')).toBeInTheDocument();
    expect(within(card).getByText('Expiré')).toBeInTheDocument();
    // Without a management contract its detail row goes away, label included.
    expect(within(card).queryByText('Contrat de gestion')).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Cloturer le contrat' })).toBeNull();
  });
});
