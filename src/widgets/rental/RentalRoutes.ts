import type { ReactNode } from 'react';

/** The screens of rental management that the home tiles and the account menu open, as full pages. */
export interface RentalRoutes {
  /** "Contrats de gestion": the management contracts of the signed-in user. */
  contratGestionListing(): ReactNode;
  /** "Contrats de location": the leases of the signed-in user. */
  contratLocationListing(): ReactNode;
  /** "Locataires & Propriétaires": the register of tenants and landlords. */
  tenantsAndLandlords(): ReactNode;
  /** The management-contract form as a full page (not in a sheet). */
  createContratGestion(): ReactNode;
  /** The lease form as a full page (not in a sheet). */
  createContratLocation(): ReactNode;
}
