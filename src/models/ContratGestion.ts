// The management contract and the three records it nests and that nest it back: a lease covered by
// it, a property placed under it and a deposit made under it. They read each other, so they share
// this module (an import cycle otherwise); each also has its own module to be imported from.
import { FormatException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { completedUser, completedUserWithBareId } from './EmbeddedUser';
import {
  forcedText,
  isMissing,
  looseObjectList,
  number,
  object,
  parsedAmount,
  parsedInteger,
  text,
  textForm,
} from './JsonRules';
import { Property } from './Property';
import { User } from './User';

/**
 * Null stays null and an empty list stays an empty list, so the JSON keeps the two cases apart.
 * `?.` yields undefined for null, and `?? null` turns that back into null so that the key survives
 * serialising.
 */
function writtenList(items: readonly { toJson(): JsonObject }[] | null): JsonObject[] | null {
  return items?.map((item) => item.toJson()) ?? null;
}

/** The listing a lease or a placement cannot stand without, checked before anything else is read. */
function requiredPropriete(json: JsonObject, failure: () => string): JsonObject {
  const propriete = json['propriete'];
  // The message comes as a function because only a failure needs it. An absent, null, text or
  // number value ends here too, so a lease or placement that carries just the id of its listing is
  // refused.
  if (!isJsonObject(propriete)) throw new FormatException(failure());
  return propriete;
}

export interface ContratProps {
  id: string;
  dateDebut: string;
  dateFin?: string | null;
  propriete: Property;
  proprietaire?: User | null;
  locataire?: User | null;
  montantFinal: number;
  typeContrat?: number | null;
  statut?: number | null;
  contratGestion?: ContratGestion | null;
}

/** A lease: a property let by its landlord to a tenant, usually under a management contract. */
export class Contrat {
  readonly id: string;
  readonly dateDebut: string;
  readonly dateFin: string | null;
  readonly propriete: Property;
  readonly proprietaire: User | null;
  readonly locataire: User | null;
  readonly montantFinal: number;
  /** 1 habitation, 2 commercial, 3 sejour (a stay). */
  readonly typeContrat: number | null;
  /** 0 new, 1 ongoing, 2 ended, 3 suspended. */
  readonly statut: number | null;
  /**
   * Taken from the lease's own JSON. A lease listed in a management contract is not handed that
   * enclosing contract, so this can be null even when the lease was reached through
   * `contratsLocation`.
   */
  readonly contratGestion: ContratGestion | null;

  /**
   * `??` replaces only null and undefined, so a `statut` of 0 (new) stays 0; with `||` it would
   * turn into null and the lease would lose its status.
   */
  constructor(props: ContratProps) {
    this.id = props.id;
    this.dateDebut = props.dateDebut;
    this.dateFin = props.dateFin ?? null;
    this.propriete = props.propriete;
    this.proprietaire = props.proprietaire ?? null;
    this.locataire = props.locataire ?? null;
    this.montantFinal = props.montantFinal;
    this.typeContrat = props.typeContrat ?? null;
    this.statut = props.statut ?? null;
    this.contratGestion = props.contratGestion ?? null;
  }

  /** A person of the lease: none when absent, a blank user when not an object, else completed. */
  private static _userFromEmbedded(value: unknown): User | null {
    // The absence test has to come first: `completedUser` gives the blank user for null too, which
    // would make a lease without a tenant look as if it had one with an empty id.
    return isMissing(value) ? null : completedUser(value);
  }

  /**
   * Refuses a record without an object under `propriete`, then reads the plain fields, and last
   * the management contract. `ContratGestion` is declared further down, but it is looked up only
   * when this method runs, after the module has loaded, so the order of the classes does no harm.
   */
  static fromJson(json: JsonObject): Contrat {
    const propriete = requiredPropriete(
      json,
      () => `Contrat ${textForm(json['id'])}: champ « propriete » absent ou invalide.`,
    );
    const contratGestion = json['contrat_gestion'];
    const fields = {
      id: forcedText(json, 'id'),
      dateDebut: text(json, 'date_debut', ''),
      dateFin: text(json, 'date_fin'),
      propriete: Property.fromJson(propriete),
      proprietaire: Contrat._userFromEmbedded(json['proprietaire']),
      locataire: Contrat._userFromEmbedded(json['locataire']),
      montantFinal: parsedAmount(json, 'montant_final'),
      typeContrat: parsedInteger(json, 'type_contrat'),
      statut: parsedInteger(json, 'statut'),
    };
    // A contract sent as anything but an object, such as a bare id 12, becomes null and the id is
    // not kept; the lease itself is still read.
    return new Contrat({
      ...fields,
      contratGestion: isJsonObject(contratGestion) ? ContratGestion.fromJson(contratGestion) : null,
    });
  }

  /**
   * Uses the keys `fromJson` reads, and writes empty members as null instead of leaving them out.
   * The nested contract writes its own lists in turn, so the objects must form a tree: a lease
   * placed in the `contratsLocation` of the very contract it points to would recurse without end.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      date_debut: this.dateDebut,
      date_fin: this.dateFin,
      propriete: this.propriete.toJson(),
      proprietaire: this.proprietaire?.toJson() ?? null,
      locataire: this.locataire?.toJson() ?? null,
      montant_final: this.montantFinal,
      type_contrat: this.typeContrat,
      statut: this.statut,
      contrat_gestion: this.contratGestion?.toJson() ?? null,
    };
  }
}

/**
 * Both parties are required while `createur` may be null, and `fromJson` fills them by that rule.
 * `statut` is text here but a number on a lease, so the two cannot be compared directly.
 */
export interface ContratGestionProps {
  id: string;
  numeroContrat?: string | null;
  compteBancaireIban?: string | null;
  gestionnaire: User;
  proprietaire: User;
  modeRenumeration: string;
  tauxGestion?: number | null;
  montantFixe?: number | null;
  dateSignature: string;
  dateDebut: string;
  dateFin?: string | null;
  statut: string;
  document?: string | null;
  createur?: User | null;
  createdAt: string;
  updatedAt: string;
  proprietes?: ContratGestionPropriete[] | null;
  depotsBancaires?: DepotBancaire[] | null;
  contratsLocation?: Contrat[] | null;
}

/** A management contract: a landlord hands properties to a manager, who collects their rents. */
export class ContratGestion {
  readonly id: string;
  readonly numeroContrat: string | null;
  /** IBAN of the account that receives the rents. */
  readonly compteBancaireIban: string | null;
  readonly gestionnaire: User;
  readonly proprietaire: User;
  /** "FIXE" (a fixed amount) or "POURCENTAGE" (a rate), as the creation form writes it. */
  readonly modeRenumeration: string;
  /**
   * The rate and the fixed amount are read and kept independently of `modeRenumeration`. Either
   * may be null whatever the mode says, so a calculation has to check both the mode and the value
   * it picks.
   */
  readonly tauxGestion: number | null;
  readonly montantFixe: number | null;
  readonly dateSignature: string;
  readonly dateDebut: string;
  readonly dateFin: string | null;
  /** The status code as text: "0" new, "1" ongoing, "2" ended, "3" suspended. */
  readonly statut: string;
  /** File name of the contract document. */
  readonly document: string | null;
  readonly createur: User | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  /**
   * Null and an empty array are distinct values here and are written out as such. The arrays are
   * the ones passed in, not copies, and `readonly` stops only reassignment, so a push through
   * either reference is seen by both holders.
   */
  readonly proprietes: ContratGestionPropriete[] | null;
  readonly depotsBancaires: DepotBancaire[] | null;
  readonly contratsLocation: Contrat[] | null;

  constructor(props: ContratGestionProps) {
    this.id = props.id;
    this.numeroContrat = props.numeroContrat ?? null;
    this.compteBancaireIban = props.compteBancaireIban ?? null;
    this.gestionnaire = props.gestionnaire;
    this.proprietaire = props.proprietaire;
    this.modeRenumeration = props.modeRenumeration;
    this.tauxGestion = props.tauxGestion ?? null;
    this.montantFixe = props.montantFixe ?? null;
    this.dateSignature = props.dateSignature;
    this.dateDebut = props.dateDebut;
    this.dateFin = props.dateFin ?? null;
    this.statut = props.statut;
    this.document = props.document ?? null;
    this.createur = props.createur ?? null;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    this.proprietes = props.proprietes ?? null;
    this.depotsBancaires = props.depotsBancaires ?? null;
    this.contratsLocation = props.contratsLocation ?? null;
  }

  /** A party of the contract, completed with the blank role; anything but an object is a blank user. */
  private static _userFromEmbedded(value: unknown): User {
    // Unlike the lease's method of the same name, this does not give null: a contract without a
    // `gestionnaire` gets a blank user, which lets `toJson` write both parties without a null
    // test.
    return completedUser(value);
  }

  /**
   * Handed over as a bare function, for example to `object` by the two records below, so the body
   * names the class instead of using `this`, which would not be bound there. Missing required
   * texts become '' and missing optional ones null. `createur` is tested for absence before the
   * helper runs, because the helper would turn a missing creator into a blank user.
   */
  static fromJson(json: JsonObject): ContratGestion {
    return new ContratGestion({
      id: forcedText(json, 'id'),
      numeroContrat: text(json, 'numero_contrat'),
      compteBancaireIban: text(json, 'compte_bancaire_iban'),
      gestionnaire: ContratGestion._userFromEmbedded(json['gestionnaire']),
      proprietaire: ContratGestion._userFromEmbedded(json['proprietaire']),
      modeRenumeration: text(json, 'mode_renumeration', ''),
      tauxGestion: number(json, 'taux_gestion'),
      montantFixe: number(json, 'montant_fixe'),
      dateSignature: text(json, 'date_signature', ''),
      dateDebut: text(json, 'date_debut', ''),
      dateFin: text(json, 'date_fin'),
      statut: text(json, 'statut', ''),
      document: text(json, 'document'),
      createur: isMissing(json['createur']) ? null : ContratGestion._userFromEmbedded(json['createur']),
      createdAt: text(json, 'created_at', ''),
      updatedAt: text(json, 'updated_at', ''),
      proprietes: looseObjectList(json, 'proprietes', ContratGestionPropriete.fromJson),
      depotsBancaires: looseObjectList(json, 'depots_bancaires', DepotBancaire.fromJson),
      contratsLocation: looseObjectList(json, 'contrats_location', Contrat.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      numero_contrat: this.numeroContrat,
      compte_bancaire_iban: this.compteBancaireIban,
      gestionnaire: this.gestionnaire.toJson(),
      proprietaire: this.proprietaire.toJson(),
      mode_renumeration: this.modeRenumeration,
      taux_gestion: this.tauxGestion,
      montant_fixe: this.montantFixe,
      date_signature: this.dateSignature,
      date_debut: this.dateDebut,
      date_fin: this.dateFin,
      statut: this.statut,
      document: this.document,
      createur: this.createur?.toJson() ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      proprietes: writtenList(this.proprietes),
      depots_bancaires: writtenList(this.depotsBancaires),
      contrats_location: writtenList(this.contratsLocation),
    };
  }
}

export interface ContratGestionProprieteProps {
  id: string;
  contratGestion?: ContratGestion | null;
  propriete: Property;
  statut: string;
  observations?: string | null;
  dateAffectation: string;
  dateRetrait?: string | null;
}

/** A property placed under a management contract, from its assignment to its withdrawal. */
export class ContratGestionPropriete {
  readonly id: string;
  /**
   * Null when the placement's own JSON nests no contract. Code that reaches a placement through a
   * contract's `proprietes` should keep hold of that contract itself.
   */
  readonly contratGestion: ContratGestion | null;
  readonly propriete: Property;
  readonly statut: string;
  readonly observations: string | null;
  /**
   * Dates are kept as text, without parsing. A missing assignment date is '' while a missing
   * withdrawal date is null, so the two need different tests for emptiness.
   */
  readonly dateAffectation: string;
  readonly dateRetrait: string | null;

  constructor(props: ContratGestionProprieteProps) {
    this.id = props.id;
    this.contratGestion = props.contratGestion ?? null;
    this.propriete = props.propriete;
    this.statut = props.statut;
    this.observations = props.observations ?? null;
    this.dateAffectation = props.dateAffectation;
    this.dateRetrait = props.dateRetrait ?? null;
  }

  static fromJson(json: JsonObject): ContratGestionPropriete {
    const propriete = requiredPropriete(
      json,
      () => `ContratGestionPropriete ${textForm(json['id'])}: « propriete » absent.`,
    );
    // Read after the listing check and before the listing's own fields: a placement without
    // `propriete` fails before any work on its contract, and an error thrown by the contract
    // surfaces before one from the property.
    const contratGestion = object(json, 'contrat_gestion', ContratGestion.fromJson);
    return new ContratGestionPropriete({
      id: forcedText(json, 'id'),
      contratGestion,
      propriete: Property.fromJson(propriete),
      statut: text(json, 'statut', ''),
      observations: text(json, 'observations'),
      dateAffectation: text(json, 'date_affectation', ''),
      dateRetrait: text(json, 'date_retrait'),
    });
  }

  /**
   * The nested contract is written with its own `proprietes`, so a placement must not hold the
   * same contract object whose list contains it: the two `toJson` calls would keep calling each
   * other.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      contrat_gestion: this.contratGestion?.toJson() ?? null,
      propriete: this.propriete.toJson(),
      statut: this.statut,
      observations: this.observations,
      date_affectation: this.dateAffectation,
      date_retrait: this.dateRetrait,
    };
  }
}

export interface DepotBancaireProps {
  id: string;
  contratGestion?: ContratGestion | null;
  montant: number;
  devise: string;
  dateDepot: string;
  moyenDepot: string;
  typeDepot: string;
  referenceTransaction?: string | null;
  depositaire: User;
  observation?: string | null;
  pieceJointe?: string | null;
  statut: string;
  createdBy: User;
  createdAt: string;
  updatedAt: string;
}

/** A bank or mobile-money deposit of collected rents, made under a management contract. */
export class DepotBancaire {
  readonly id: string;
  readonly contratGestion: ContratGestion | null;
  /**
   * Expressed in the currency that `devise` names, so deposits with different `devise` values
   * cannot simply be added up. A missing `devise` is read as ''.
   */
  readonly montant: number;
  /** Currency. */
  readonly devise: string;
  readonly dateDepot: string;
  /** Bank or mobile money. */
  readonly moyenDepot: string;
  readonly typeDepot: string;
  readonly referenceTransaction: string | null;
  /** Who made the deposit. */
  readonly depositaire: User;
  readonly observation: string | null;
  /** File name of the attached proof. */
  readonly pieceJointe: string | null;
  /** The status code as text: "1" done, "0" to do. */
  readonly statut: string;
  /** Who recorded the deposit. */
  readonly createdBy: User;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(props: DepotBancaireProps) {
    this.id = props.id;
    this.contratGestion = props.contratGestion ?? null;
    this.montant = props.montant;
    this.devise = props.devise;
    this.dateDepot = props.dateDepot;
    this.moyenDepot = props.moyenDepot;
    this.typeDepot = props.typeDepot;
    this.referenceTransaction = props.referenceTransaction ?? null;
    this.depositaire = props.depositaire;
    this.observation = props.observation ?? null;
    this.pieceJointe = props.pieceJointe ?? null;
    this.statut = props.statut;
    this.createdBy = props.createdBy;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
  }

  /** A person of the deposit; the API may send a bare id, which becomes a blank user's id. */
  private static _userFromEmbedded(value: unknown): User {
    // The number 7 gives a user with the id "7", " 15 " one with the id "15", and null one with an
    // empty id. `completedUser`, used for leases and contracts, would drop the 7.
    return completedUserWithBareId(value);
  }

  static fromJson(json: JsonObject): DepotBancaire {
    return new DepotBancaire({
      id: forcedText(json, 'id'),
      contratGestion: object(json, 'contrat_gestion', ContratGestion.fromJson),
      montant: parsedAmount(json, 'montant'),
      devise: text(json, 'devise', ''),
      dateDepot: text(json, 'date_depot', ''),
      moyenDepot: text(json, 'moyen_depot', ''),
      typeDepot: text(json, 'type_depot', ''),
      referenceTransaction: text(json, 'reference_transaction'),
      depositaire: DepotBancaire._userFromEmbedded(json['depositaire']),
      observation: text(json, 'observation'),
      pieceJointe: text(json, 'piece_jointe'),
      statut: text(json, 'statut', ''),
      createdBy: DepotBancaire._userFromEmbedded(json['created_by']),
      createdAt: text(json, 'created_at', ''),
      updatedAt: text(json, 'updated_at', ''),
    });
  }

  /**
   * Not an exact mirror of what was read: a `depositaire` received as the bare id 7 is written as
   * a whole user object with the id "7".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      contrat_gestion: this.contratGestion?.toJson() ?? null,
      montant: this.montant,
      devise: this.devise,
      date_depot: this.dateDepot,
      moyen_depot: this.moyenDepot,
      type_depot: this.typeDepot,
      reference_transaction: this.referenceTransaction,
      depositaire: this.depositaire.toJson(),
      observation: this.observation,
      piece_jointe: this.pieceJointe,
      statut: this.statut,
      created_by: this.createdBy.toJson(),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
