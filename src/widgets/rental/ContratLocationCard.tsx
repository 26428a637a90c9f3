/*
 * Shows a lease as a card, working only from the lease record it is given. The status code is
 * first mapped to a named status, which sets the badge and decides whether the closing button
 * appears. The detail rows are built apart from the drawing by a plain function that drops empty
 * optional details. Closing the lease itself is left to the caller's callback.
 */
import AllInclusive from '@mui/icons-material/AllInclusive';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import type { Contrat } from '../../models/Contrat';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import {
  _ContractCardFrame,
  _CardDivider,
  _DetailGrid,
  _EndContractButton,
  _IdentitySection,
  _LabelledSection,
  type _DetailRowData,
} from './ContractCardParts';
import { _formatCurrency, _formatDate, _formatEndDate, type _AgreementStatus } from './contractCardTexts';
import { propertyImagePath, propertyLocation, propertyTitle } from './rentalPropertyTexts';

export const ContratLocationCardTexts = {
  caption: 'Contrat de location',
  linkedTo: 'Lié à ',
  manager: 'Gestionnaire',
  tenant: 'Locataire',
  property: 'Propriété',
  amount: 'Montant final',
  type: 'Type de contrat',
  start: 'Date de début',
  end: 'Date de fin',
  landlord: 'Propriétaire',
  managementContract: 'Contrat de gestion',
  close: 'Cloturer le contrat',
} as const;

const TEXTS = ContratLocationCardTexts;
/**
 * Partial on purpose of its type: a code with no entry here is handled by `_formatTypeContrat`.
 */
const LEASE_TYPES: Readonly<Record<number, string>> = { 1: 'Habitation', 2: 'Commercial', 3: 'Sejour' };

/** 1 ongoing, 2 ended, 3 suspended; anything else is pending. */
export function _locationStatus(statut: number | null): _AgreementStatus {
  // Null matches none of the tests and falls through to pending, as does an unlisted code such as
  // 4.
  if (statut === 1) return 'active';
  if (statut === 2) return 'expired';
  if (statut === 3) return 'suspended';
  return 'pending';
}

export function _formatTypeContrat(type: number): string {
  // Code 2 gives "Commercial"; an unlisted code such as 7 stays visible as "Type 7".
  return LEASE_TYPES[type] ?? `Type ${type}`;
}

/** The details of a lease, in the card's order, each only when it has something to show. */
export function leaseDetailRows(lease: Contrat): _DetailRowData[] {
  // The amount and the end date are present for every lease, so the list has two rows at least and
  // six at most. The grid uses the labels as React keys, so they must stay distinct.
  const rows: _DetailRowData[] = [
    { icon: PaymentsOutlined, label: TEXTS.amount, value: _formatCurrency(lease.montantFinal) },
  ];
  if (lease.typeContrat !== null) {
    rows.push({ icon: CategoryOutlined, label: TEXTS.type, value: _formatTypeContrat(lease.typeContrat) });
  }
  if (lease.dateDebut.trim() !== '') {
    rows.push({ icon: EventAvailableOutlined, label: TEXTS.start, value: _formatDate(lease.dateDebut) });
  }
  // A null or blank end date still gets a row, with the infinity icon in place of the calendar
  // one. The same raw date goes to `_formatEndDate`, which must treat blank dates the same way for
  // icon and text to agree.
  const hasEnd = (lease.dateFin?.trim() ?? '') !== '';
  rows.push({
    icon: hasEnd ? EventBusyOutlined : AllInclusive,
    label: TEXTS.end,
    value: _formatEndDate(lease.dateFin),
  });
  // The optional chain stops at a missing landlord and gives an empty string, so a missing and a
  // blank name both leave the row out. The contract number below follows the same rule.
  const landlord = lease.proprietaire?.name.trim() ?? '';
  if (landlord !== '') rows.push({ icon: PersonOutlined, label: TEXTS.landlord, value: landlord });
  const number = lease.contratGestion?.numeroContrat?.trim() ?? '';
  if (number !== '') rows.push({ icon: DescriptionOutlined, label: TEXTS.managementContract, value: number });
  return rows;
}

interface ContratLocationCardProps {
  contrat: Contrat;
  /** The close button's action; the button shows for an ongoing lease only. */
  onTerminate?: () => void;
}

/** One lease: who manages and rents it, the property, the amount, type and dates. */
export function ContratLocationCard({ contrat, onTerminate }: ContratLocationCardProps) {
  const status = _locationStatus(contrat.statut);
  // A blank number counts as no linked contract number, and the overline falls back to the plain
  // caption.
  const number = contrat.contratGestion?.numeroContrat?.trim() ?? '';
  // Comes from the linked management contract, so a lease without one has no manager. A manager
  // whose id is blank is also passed on as null below, which makes the section show its "non
  // renseigné" text.
  const manager = contrat.contratGestion?.gestionnaire ?? null;
  const property = contrat.propriete;
  // Shown as the heading and reused in the card's accessible name: id 12 gives "N° 12" and
  // "Contrat de location N° 12".
  const title = `N° ${contrat.id}`;
  return (
    <_ContractCardFrame
      icon={HomeWorkOutlined}
      overline={number === '' ? TEXTS.caption : `${TEXTS.linkedTo}${number}`}
      title={title}
      status={status}
      label={`${TEXTS.caption} ${title}`}
    >
      <_IdentitySection
        label={TEXTS.manager}
        person={manager !== null && manager.id.trim() !== '' ? manager : null}
      />
      <_IdentitySection label={TEXTS.tenant} person={contrat.locataire} />
      <_LabelledSection label={TEXTS.property}>
        <HorizontalPropertyCard
          title={propertyTitle(property)}
          location={propertyLocation(property, { withCountry: true })}
          rooms={property.piece ?? 0}
          bathrooms={property.wcDoucheInterne ?? 0}
          garages={property.garage ?? 0}
          price={_formatCurrency(contrat.montantFinal)}
          imagePath={propertyImagePath(property)}
          property={property}
        />
      </_LabelledSection>
      <_CardDivider />
      <_DetailGrid rows={leaseDetailRows(contrat)} />
      {status === 'active' && (
        <>
          <_CardDivider />
          <_EndContractButton icon={<TaskAltOutlined />} label={TEXTS.close} onPressed={onTerminate} />
        </>
      )}
    </_ContractCardFrame>
  );
}
