/*
 * Lists a user's accounting movements and records exit movements together with a receipt file. For
 * a listing, the user's role picks the query and its variables, and each item is completed before
 * the shared model reader sees it. For a recording, the input is checked, sent as a multipart
 * upload and read back, with a record rebuilt from the answer and the sent values if the reader
 * refuses it. Listings go through the `GraphQLService` given to the constructor, whereas uploads
 * use their own options and the user's token.
 */
import { Contrat } from '../models/Contrat';
import { GettingStartedProfileResolver } from '../models/GettingStartedProfileResolver';
import { isMissing, parseInteger } from '../models/JsonRules';
import { MouvementComptable } from '../models/MouvementComptable';
import { Property } from '../models/Property';
import { LISTING_BRIEF_FIELDS } from '../models/PropertyFragments';
import { User } from '../models/User';
import { PERSON_FIELDS } from '../models/UserFragments';
import type { FileSource } from '../platform/files/FileSource';
import { AppException, FormatException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import { ddMmYyyyToIsoOrNull } from '../utils/calendarDays';
import { gql, gqlFragment } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { textForm } from '../utils/textForm';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { defaultDeveloperLog, type DeveloperLog } from './DeveloperLog';
import { queryList, isToldAsItIs } from './graphQLAnswers';
import { GraphQLFileUpload, type GraphQLFileUploadOptions } from './GraphQLFileUpload';
import type { GraphQLService } from './GraphQLService';

// Both listings select the same movement; only their filter differs.
const MOUVEMENT_LIST_FIELDS = gqlFragment`
  fragment MouvementListFields on MouvementComptable {
    id
    created_at
    statut
    montant
    date_paiement
    recu
    description
    type_mouvement
    source_mouvement
    contrat {
      id
      contrat_gestion {
        id
        numero_contrat
      }
      locataire {
        id
        name
      }
      propriete {
        id
        nuo
        categorie_propriete {
          denomination
        }
      }
    }
  }
`;

/** The listing of every movement of a type, for a super administrator. */
export const ALL_MOUVEMENTS_QUERY = gql`
  query GetMouvementsComptablesByKeyWords($type_mouvement: String!) {
    getMouvementsComptablesByKeyWords(type_mouvement: $type_mouvement, orderBy: { order: DESC, column: ID }) {
      ...${MOUVEMENT_LIST_FIELDS}
    }
  }
`;

/** The listing limited to one landlord's or manager's own id. */
export const OWN_MOUVEMENTS_QUERY = gql`
  query GetMouvementsComptablesByKeyWords($type_mouvement: String!, $proprietaire_id: Int!) {
    getMouvementsComptablesByKeyWords(
      type_mouvement: $type_mouvement
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${MOUVEMENT_LIST_FIELDS}
    }
  }
`;

/**
 * Selects more of the lease and the people than the listings do, because the answer goes to the
 * model reader without the completion that listed items get.
 */
export const CREATE_MOUVEMENT_COMPTABLE_MUTATION = gql`
  mutation CreateMouvementComptable($input: Mouvement_comptableInput!) {
    createMouvement(input: $input) {
      id
      montant
      recu
      description
      type_mouvement
      source_mouvement
      created_at
      statut
      proprietaire {
        ...${PERSON_FIELDS}
      }
      propriete {
        ...${LISTING_BRIEF_FIELDS}
      }
      contrat {
        id
        date_debut
        date_fin
        montant_final
        type_contrat
        statut
        locataire {
          id
          name
          phone
          email
        }
        proprietaire {
          id
          name
          phone
          email
        }
        propriete {
          id
          titre
          nuo
          piece
          cout_mensuel
          cout_vente
        }
      }
    }
  }
`;

const LOG_NAME = 'MouvementComptableService';
/**
 * Compared with slugs and not with raw text, so a role name and a role code can be tested against
 * the same list.
 */
const SUPER_ADMIN_SLUGS = ['super_admin', 'superadmin'];
/**
 * Anchored only at the start, so an ISO text with a time after the day matches too.
 */
const ISO_DAY_START = /^\d{4}-\d{2}-\d{2}/;

/**
 * Both are optional: without `log` the default developer log is used, and without `upload` the
 * uploader gets an empty set of options.
 */
export interface MouvementComptableServiceOptions {
  upload?: GraphQLFileUploadOptions;
  log?: DeveloperLog;
}

const slug = (value: string): string => GettingStartedProfileResolver._slug(value);

/** The movements of a landlord's accounts, and the exit movements entered by hand with their receipt. */
export class MouvementComptableService {
  private readonly _log: DeveloperLog;
  private readonly _uploadOptions: GraphQLFileUploadOptions;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: MouvementComptableServiceOptions = {},
  ) {
    this._log = options.log ?? defaultDeveloperLog();
    this._uploadOptions = options.upload ?? {};
  }

  /**
   * One match is enough, on the label or on the code, so a user whose role has an empty name and
   * the code "super admin" still passes.
   */
  static isSuperAdminRole(user: User): boolean {
    const label = GettingStartedProfileResolver._roleLabel(user);
    return (
      label === 'Super Admin' ||
      label.toLowerCase() === 'super admin' ||
      SUPER_ADMIN_SLUGS.includes(slug(label)) ||
      SUPER_ADMIN_SLUGS.includes(slug(user.role.code))
    );
  }

  /**
   * Answers false for a super administrator, so the two role tests never both hold for one user.
   */
  static isLandlordOrPropertyManagerRole(user: User): boolean {
    if (MouvementComptableService.isSuperAdminRole(user)) return false;
    const label = GettingStartedProfileResolver._roleLabel(user).toLowerCase();
    const code = user.role.code.trim().toLowerCase();
    // Label and code are both turned into slugs, so the English role names are found in either of
    // them.
    const slugs = [slug(GettingStartedProfileResolver._roleLabel(user)), slug(user.role.code)];
    // The short names must match whole, while "gestionnaire immobilier" and "property manager" may
    // stand anywhere in the label or the code. A label "Gestionnaire" with the code "41" passes
    // through the exact match alone.
    return (
      label === 'propriétaire' ||
      label === 'proprietaire' ||
      code === 'proprietaire' ||
      // The managers' own role, named "Gestionnaire".
      label === 'gestionnaire' ||
      slugs.includes('landlord') ||
      slugs.includes('property_manager') ||
      [label, code].some(
        (text) => text.includes('gestionnaire immobilier') || text.includes('property manager'),
      )
    );
  }

  /** The movements of the type the user may see, newest first; every failure reaches the caller. */
  async getMouvementComptableListing(user: User, type: string): Promise<MouvementComptable[]> {
    // The trimmed type is both what is checked and what is sent, so " entree " is queried as
    // "entree".
    const typeMouvement = type.trim();
    if (typeMouvement === '') throw new ArgumentError('type_mouvement est obligatoire.');
    // Used only to name the role in the two error messages below.
    const label = GettingStartedProfileResolver._roleLabel(user);
    let document: string;
    const variables: JsonObject = { type_mouvement: typeMouvement };
    // The document and its variables are chosen together: `proprietaire_id` is added only for the
    // query that declares it. A role that fits neither branch is refused here, before any request.
    if (MouvementComptableService.isSuperAdminRole(user)) {
      document = ALL_MOUVEMENTS_QUERY;
    } else if (MouvementComptableService.isLandlordOrPropertyManagerRole(user)) {
      // " 57 " becomes 57, while "57a" gives null and stops the listing, so a limited query never
      // goes out without its id.
      const id = parseInteger(user.id.trim());
      if (id === null) throw new FormatException(`proprietaire_id invalide pour ${label}.`);
      document = OWN_MOUVEMENTS_QUERY;
      variables.proprietaire_id = id;
    } else {
      throw new FormatException(`Rôle non pris en charge pour la liste des mouvements : "${label}".`);
    }
    return queryList(this._graphQLService, {
      document,
      variables,
      rootField: 'getMouvementsComptablesByKeyWords',
      // Completion comes first, because the listing selects less of a lease than the shared reader
      // needs.
      read: (item) => MouvementComptable.fromJson(MouvementComptableService._normalizeListingNode(item)),
      // One item that cannot be read is logged with its id and left out; the rest of the listing
      // still reaches the caller.
      unreadable: (item, error) =>
        this._log({
          name: LOG_NAME,
          message: `getMouvementComptableListing parse skip id=${textForm(item.id)}: ${textForm(error)}`,
        }),
      notAList: (member) => {
        // A null or absent member counts as an empty listing; another value that is not a list is
        // an error.
        if (isMissing(member)) return [];
        throw new AppException('getMouvementsComptablesByKeyWords: liste attendue');
      },
      failed: (error) => {
        // Decides only whether the error is logged. It is thrown again in both cases, so the
        // caller never mistakes a failure for an empty listing.
        if (!isToldAsItIs(error))
          this._log({ name: LOG_NAME, message: 'getMouvementComptableListing failed', error });
        throw error;
      },
    });
  }

  /** A copy of a listed item whose partial lease the shared lease reader accepts. */
  static _normalizeListingNode(item: JsonObject): JsonObject {
    // Works on copies at each level it changes, so the item received from the query stays as it
    // was.
    const contrat = item.contrat;
    // A movement without lease is valid and passes through with no lease made up for it.
    if (!isJsonObject(contrat)) return { ...item };
    const normalized: JsonObject = { ...contrat };
    // Only an absent or undefined value is filled in; a null sent by the server stays null.
    if (!('date_debut' in normalized) || normalized.date_debut === undefined) normalized.date_debut = '';
    if (!('montant_final' in normalized) || normalized.montant_final === undefined)
      normalized.montant_final = 0;
    if (isJsonObject(normalized.locataire)) {
      normalized.locataire = MouvementComptableService._nestedUserJson(normalized.locataire);
    }
    // Unlike the two fields above, a null listing is replaced too, and the id "0" then marks a
    // lease whose listing is not known.
    normalized.propriete = isJsonObject(normalized.propriete) ? normalized.propriete : { id: '0' };
    return { ...item, contrat: normalized };
  }

  /** A listed person completed with what the user reader needs. */
  static _nestedUserJson(person: JsonObject): JsonObject {
    // The listing selects only the id and the name of a tenant, so the role and the session fields
    // have to come from here. They are empty values and give the person no usable session.
    const defaults: JsonObject = {
      role: { id: '0', roleName: '', code: '' },
      access_token: '',
      refresh_token: '',
      token_type: 'Bearer',
      expires_in: 0,
    };
    const completed: JsonObject = { ...person };
    for (const [key, value] of Object.entries(defaults)) {
      // Fills gaps only: what the server sent is kept, even when it is null.
      if (completed[key] === undefined) completed[key] = value;
    }
    return completed;
  }

  /** One payment date as "yyyy-MM-dd": the date of an ISO text, or a "dd/MM/yyyy" day. */
  static _normalizeDatePaiement(text: string): string {
    const trimmed = text.trim();
    // Cuts at the first "T" or blank, so "2024-03-05T10:00:00Z" gives "2024-03-05" with no time
    // zone conversion. The second choice serves the type checker, since a split always has a first
    // piece.
    if (ISO_DAY_START.test(trimmed)) return trimmed.split(/[T\s]/, 1)[0] ?? trimmed;
    // "05/03/2024" becomes "2024-03-05"; a text such as "31/02/2024", which is no real day, gives
    // null and is refused below.
    const day = ddMmYyyyToIsoOrNull(trimmed);
    if (day === null) {
      throw new ArgumentError('date_paiement invalide (format JJ/MM/AAAA ou AAAA-MM-JJ attendu).');
    }
    return day;
  }

  /** Records an exit movement ("sortie") with its receipt; `contratId` 0 is an exit without lease. */
  async createMouvementComptable(
    contratId: number,
    datePaiement: string,
    description: string,
    montant: number,
    proprietaireId: number | null,
    recu: FileSource,
    user: User,
    sourceMouvement: string,
    { proprieteId = null }: { proprieteId?: number | null } = {},
  ): Promise<MouvementComptable> {
    // The order of the checks decides which error a caller sees: connection, receipt file,
    // description, source, then date. Nothing is sent until all of them have passed.
    if (!(await new ConnectivityService().hasInternetConnection())) {
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    if (!(await recu.exists())) throw new AppException('Le fichier reçu est introuvable.');
    const trimmedDescription = description.trim();
    if (trimmedDescription === '') throw new ArgumentError('La description est obligatoire.');
    const source = sourceMouvement.trim();
    if (source === '') throw new ArgumentError('type_mouvement et source_mouvement sont obligatoires.');
    const date = MouvementComptableService._normalizeDatePaiement(datePaiement);

    // `recu` stays null in the JSON because the file travels beside it; the upload names this same
    // field as the place of the file.
    const input: JsonObject = {
      description: trimmedDescription,
      contrat_id: contratId,
      montant,
      date_paiement: date,
      type_mouvement: 'sortie',
      source_mouvement: source,
      recu: null,
    };
    // An unknown landlord or listing leaves its key out altogether instead of sending null.
    if (proprietaireId !== null) input.proprietaire_id = proprietaireId;
    if (proprieteId !== null) input.propriete_id = proprieteId;

    // A new uploader for each recording, whose messages are written to this service's log under
    // its own name.
    const upload = new GraphQLFileUpload(
      'createMouvementComptable',
      (message) => this._log({ name: LOG_NAME, message }),
      this._uploadOptions,
    );
    // `place` is the path of the null field within the request, so it must change together with
    // the name of the variable or of the field.
    const body = await upload.send(
      CREATE_MOUVEMENT_COMPTABLE_MUTATION,
      { input },
      [{ place: 'variables.input.recu', file: recu }],
      user.accessToken,
    );
    // Throws when the answer holds no usable record, so the fallback below only ever deals with a
    // movement that the server has returned.
    const record = upload.createdRecord(body, 'createMouvement');
    // The movement already exists on the server at this point. An error here would look like a
    // failed recording, and a second attempt would enter the movement twice, so an unreadable
    // record is logged and rebuilt instead.
    try {
      return MouvementComptable.fromJson(record);
    } catch (error) {
      this._log({ name: LOG_NAME, message: 'createMouvementComptable parse fallback', error });
      return MouvementComptableService._buildFallbackMouvement(record, {
        montant,
        description: trimmedDescription,
        sourceMouvement: source,
        user,
      });
    }
  }

  /** An exit movement of a lease: its landlord, and its property unless it is the lease 0. */
  async createMouvementComptableFromContrat(
    contrat: Contrat,
    datePaiement: string,
    description: string,
    montant: number,
    recu: FileSource,
    user: User,
    sourceMouvement: string,
  ): Promise<MouvementComptable> {
    // Parsed before the call below makes its own checks, so a lease id such as "c1" is reported
    // even when the phone is offline.
    const contratId = parseInteger(contrat.id.trim());
    if (contratId === null) throw new FormatException(`contrat.id invalide: ${contrat.id}`);
    // A lease without landlord, or with a landlord id that is no integer, gives null, and the
    // movement is then sent without `proprietaire_id`.
    const proprietaireId =
      contrat.proprietaire === null ? null : parseInteger(contrat.proprietaire.id.trim());
    // For the lease 0 the listing's id is not even read; otherwise an id that cannot be parsed is
    // left out in the same way as the landlord's.
    const proprieteId = contratId === 0 ? null : parseInteger(contrat.propriete.id.trim());
    return this.createMouvementComptable(
      contratId,
      datePaiement,
      description,
      montant,
      proprietaireId,
      recu,
      user,
      sourceMouvement,
      { proprieteId },
    );
  }

  /** A record built field by field from an answer the movement reader refused. */
  static _buildFallbackMouvement(
    record: JsonObject,
    sent: { montant: number; description: string; sourceMouvement: string; user: User },
  ): MouvementComptable {
    const optionalText = (value: unknown) => (isMissing(value) ? null : textForm(value));
    // Each nested object is read on its own, so a lease that cannot be read costs only the lease
    // and not the whole record. The readers are passed as bare functions and run without `this`.
    const readOrNull = <T>(value: unknown, read: (json: JsonObject) => T): T | null => {
      if (!isJsonObject(value)) return null;
      try {
        return read(value);
      } catch {
        return null;
      }
    };
    const amount = record.montant;
    // A finite number is taken as it is and a numeric text is converted, "150000" to 150000;
    // otherwise the sent amount stands. The test for a blank text is needed because `Number('')`
    // is 0, which would pass for a real amount.
    const parsedAmount =
      typeof amount === 'number' && Number.isFinite(amount)
        ? amount
        : typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount))
          ? Number(amount)
          : sent.montant;
    // A number is accepted as an id, 16 giving "16"; a missing or blank one becomes "0" below.
    const id = isMissing(record.id) ? '' : textForm(record.id).trim();
    // For the description and the source, the server's value wins and the sent one fills the gap.
    // The landlord falls back to the recording user only when the answer has a landlord object
    // that cannot be read; without such an object it stays null. The receipt and the creation date
    // have no sent substitute and stay null when missing.
    return new MouvementComptable({
      id: id === '' ? '0' : id,
      contrat: readOrNull(record.contrat, Contrat.fromJson),
      propriete: readOrNull(record.propriete, Property.fromJson),
      proprietaire: isJsonObject(record.proprietaire)
        ? (readOrNull(record.proprietaire, User.fromJson) ?? sent.user)
        : null,
      montant: parsedAmount,
      description: optionalText(record.description) ?? sent.description,
      typeMouvement: optionalText(record.type_mouvement) ?? 'sortie',
      sourceMouvement: optionalText(record.source_mouvement) ?? sent.sourceMouvement,
      recu: optionalText(record.recu),
      createdAt: optionalText(record.created_at),
      statut: isMissing(record.statut) ? null : parseInteger(textForm(record.statut).trim()),
    });
  }
}
