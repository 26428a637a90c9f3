import { AppConfig } from '../config/AppConfig';
import { Contrat } from '../models/Contrat';
import { ArgumentError } from '../utils/ArgumentError';
import { isJsonObject, type JsonObject } from '../utils/Json';
import {
  CONTRACTS_BY_KEYWORDS,
  CONTRACTS_BY_KEYWORDS_BY_CONTRAT_GESTION_ID,
  CONTRACTS_BY_KEYWORDS_BY_LOCATAIRE_ID,
  CONTRACTS_BY_KEYWORDS_BY_PROPRIETAIRE_ID,
  CREATE_CONTRAT_MUTATION,
} from './ContratDocuments';
import { ContratGestionService } from './ContratGestionService';
import { mutateRecord } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';
import { tracedListRead } from './tracedListRead';

const TAG = '[ContratService]';
const SEJOUR = 3;

export interface ContratServiceOptions {
  /** Receives the debug lines; by default they print in development builds only. */
  log?: (line: string) => void;
}

/** At most one of the three is given: each public reader narrows by one. */
export interface LeaseFilter {
  contratGestionId?: number;
  proprietaireId?: number;
  locataireId?: number;
}

export interface CreateContratArgs {
  contratGestionId: unknown;
  /** "yyyy-MM-dd". */
  dateDebut: string;
  /** "yyyy-MM-dd"; sent for a stay only, which would otherwise lose its end. */
  dateFin?: string | null;
  locataireId: unknown;
  montantFinal: number;
  proprietaireId: unknown;
  proprieteId: unknown;
  typeContrat: number;
}

const parseId = ContratGestionService.parseRequiredIntId;

/**
 * The gateway to leases: reads by status, narrowed to a management contract, a landlord or a tenant, in
 * the order the API sends them, and creation. It never sets the client's token.
 */
export class ContratService {
  private readonly _log: ((line: string) => void) | undefined;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: ContratServiceOptions = {},
  ) {
    this._log =
      options.log ?? (AppConfig.logApiResponses ? (line: string) => console.debug(line) : undefined);
  }

  /** Leases of one status, narrowed by at most one filter; without one, every lease (super administrators). */
  async _getContractsByKeyWords(statut: number, filter: LeaseFilter = {}): Promise<Contrat[]> {
    const { contratGestionId, proprietaireId, locataireId } = filter;
    const variables: JsonObject = { statut };
    let document = CONTRACTS_BY_KEYWORDS;
    if (contratGestionId !== undefined) {
      document = CONTRACTS_BY_KEYWORDS_BY_CONTRAT_GESTION_ID;
      variables.contrat_gestion_id = contratGestionId;
    } else if (proprietaireId !== undefined) {
      document = CONTRACTS_BY_KEYWORDS_BY_PROPRIETAIRE_ID;
      variables.proprietaire_id = proprietaireId;
    } else if (locataireId !== undefined) {
      document = CONTRACTS_BY_KEYWORDS_BY_LOCATAIRE_ID;
      variables.locataire_id = locataireId;
    }
    const values =
      `statut=${statut} contratGestionId=${contratGestionId ?? null} ` +
      `proprietaireId=${proprietaireId ?? null} locataireId=${locataireId ?? null}`;
    return tracedListRead(
      this._graphQLService,
      { document, variables, rootField: 'getContractsByKeyWords', read: (item) => Contrat.fromJson(item) },
      { tag: TAG, values, print: (line) => this._print(line), printsNotObjects: false },
    );
  }

  async getTenantContratsByContratGestionID(contratGestionId: unknown, statut: number): Promise<Contrat[]> {
    return this._getContractsByKeyWords(statut, {
      contratGestionId: parseId('contrat_gestion_id', contratGestionId),
    });
  }

  async getTenantContratsByLandlord(proprietaireId: unknown, statut: number): Promise<Contrat[]> {
    return this._getContractsByKeyWords(statut, {
      proprietaireId: parseId('proprietaire_id', proprietaireId),
    });
  }

  async getTenantContratsByLocataire(locataireId: unknown, statut: number): Promise<Contrat[]> {
    return this._getContractsByKeyWords(statut, { locataireId: parseId('locataire_id', locataireId) });
  }

  /**
   * The leases of several management contracts, asked one after the other and merged by lease id: a
   * lease keeps the place of its first answer and takes the record of its last.
   */
  async getContratLocationListByContratGestionIds(
    contratGestionIds: readonly unknown[],
    statut: number,
  ): Promise<Contrat[]> {
    // One request per management contract, all at once; the leases keep the contracts' order.
    const lists = await Promise.all(
      contratGestionIds.map((id) => this.getTenantContratsByContratGestionID(id, statut)),
    );
    const merged = new Map<string, Contrat>();
    for (const lease of lists.flat()) merged.set(lease.id, lease);
    return [...merged.values()];
  }

  async createContrat(args: CreateContratArgs): Promise<Contrat> {
    const dateDebut = args.dateDebut.trim();
    if (dateDebut === '') throw new ArgumentError('date_debut est obligatoire.');
    if (!(args.montantFinal > 0)) throw new ArgumentError('montant_final doit être supérieur à 0.');
    const input: JsonObject = {
      date_debut: dateDebut,
      propriete_id: parseId('propriete_id', args.proprieteId),
      contrat_gestion_id: parseId('contrat_gestion_id', args.contratGestionId),
      montant_final: args.montantFinal,
      type_contrat: args.typeContrat,
      proprietaire_id: parseId('proprietaire_id', args.proprietaireId),
      locataire_id: parseId('locataire_id', args.locataireId),
    };
    const dateFin = args.dateFin?.trim() ?? '';
    if (args.typeContrat === SEJOUR && dateFin !== '') input.date_fin = dateFin;
    return mutateRecord(this._graphQLService, {
      document: CREATE_CONTRAT_MUTATION,
      variables: { input },
      rootField: 'createContrat',
      // The creation answers the lease without its listing, which the lease reader requires.
      read: (created) =>
        Contrat.fromJson(
          isJsonObject(created.propriete) ? created : { ...created, propriete: { id: args.proprieteId } },
        ),
      missing: { record: 'Réponse createContrat : « createContrat » absent ou invalide.' },
    });
  }

  private _print(line: string): void {
    this._log?.(line);
  }
}
