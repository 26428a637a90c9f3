/*
 * Holds one listing in read-only fields and converts it between snake_case JSON and camelCase
 * properties. JSON enters through `Property.fromJson`, which reads each key with a reader from
 * JsonRules and hands the results to the constructor, where whatever is absent becomes null.
 * `toJson` goes the other way and leaves nested records to their own `toJson`. A new field has to
 * be added to the props, the class, the constructor and both conversions, or its value is lost on
 * the way. The owner can arrive as a record or as a bare id, and `offreurId` settles which one
 * counts.
 */
import type { JsonObject } from '../utils/Json';
import { Adresse } from './Adresse';
import { BadgePropriete } from './BadgePropriete';
import { Categorie } from './Categorie';
import { Infrastructure } from './Infrastructure';
import {
  flag,
  forcedText,
  integerOrText,
  number,
  object,
  objectList,
  strictInteger,
  strictText,
  text,
} from './JsonRules';
import { Meuble } from './Meuble';
import { Offre } from './Offre';
import { Pays } from './Pays';
import { Quartier } from './Quartier';
import { Tarification } from './Tarification';
import { User } from './User';
import { Ville } from './Ville';
import { Visuel } from './Visuel';

/**
 * Only `id` must be given. Leaving out another field and passing null for it come to the same,
 * because the constructor stores null in both cases: `new Property({ id: '12' })` is a valid
 * listing with null everywhere else.
 */
export interface PropertyProps {
  id: string;
  statut?: number | null;
  superCategorie?: string | null;
  coutVisite?: number | null;
  coutAssistanceClient?: number | null;
  estDisponible?: boolean | null;
  nuo?: string | null;
  garage?: number | null;
  estMeuble?: boolean | null;
  titre?: string | null;
  descriptif?: string | null;
  surface?: number | null;
  usage?: string | null;
  cuisine?: boolean | null;
  salon?: boolean | null;
  piece?: number | null;
  wcDoucheInterne?: number | null;
  coutMensuel?: number | null;
  nuitee?: number | null;
  coutVente?: number | null;
  cautionAvance?: number | null;
  honoraire?: number | null;
  partMinInvestissement?: number | null;
  latLong?: string | null;
  eau?: boolean | null;
  electricite?: boolean | null;
  piscine?: boolean | null;
  gardienSecurite?: boolean | null;
  jardin?: boolean | null;
  menage?: boolean | null;
  etage?: number | null;
  balcon?: boolean | null;
  terrasseBalcon?: boolean | null;
  wcDoucheExterne?: number | null;
  conditionsAccess?: string | null;
  estPresentBailleur?: boolean | null;
  categoriePropriete?: Categorie | null;
  infrastructures?: Infrastructure[] | null;
  meubles?: Meuble[] | null;
  badgePropriete?: BadgePropriete[] | null;
  pays?: Pays | null;
  ville?: Ville | null;
  quartier?: Quartier | null;
  adresse?: Adresse | null;
  offre?: Offre | null;
  visuels?: Visuel[] | null;
  user?: User | null;
  userId?: string | null;
  tarifications?: Tarification[] | null;
}

/**
 * Calls `toJson` on each record and keeps the order. A null list stays null and an empty one stays
 * `[]`, so the JSON still tells a list that was not given from one without entries. The parameter
 * asks only for a `toJson` method, which is why one helper serves every list of `Property`.
 */
function writtenList(items: readonly { toJson(): JsonObject }[] | null): JsonObject[] | null {
  return items?.map((item) => item.toJson()) ?? null;
}

/**
 * Treats blank text like absent text: undefined and `'  '` both end as null, while `' 42 '` gives
 * `'42'`. The null matters to `offreurId`, which chains two calls with `??`; an empty string would
 * stop that chain at the first call.
 */
function trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A listing: a place offered for rent, sale, lease or furnished stays. Amounts are in CFA francs. */
export class Property {
  /**
   * The one field that is never typed null: `fromJson` fills it through `forcedText`, and the
   * constructor takes it as it comes, without a fallback.
   */
  readonly id: string;
  /** 1 available, 2 unavailable. */
  readonly statut: number | null;
  readonly superCategorie: string | null;
  /** Visit fee. */
  readonly coutVisite: number | null;
  /** Customer assistance fee. */
  readonly coutAssistanceClient: number | null;
  /**
   * Stands on its own beside `statut`: nothing in this class derives one from the other or checks
   * that they agree.
   */
  readonly estDisponible: boolean | null;
  /** Public listing number: the key of the offline store and of public links. */
  readonly nuo: string | null;
  /**
   * Read with `integerOrText`, as are `etage` and `wcDoucheExterne`, whereas `piece` and
   * `wcDoucheInterne` go through `strictInteger`. Keep the two groups apart when changing
   * `fromJson`.
   */
  readonly garage: number | null;
  readonly estMeuble: boolean | null;
  readonly titre: string | null;
  readonly descriptif: string | null;
  /** Surface area in square metres. */
  readonly surface: number | null;
  readonly usage: string | null;
  readonly cuisine: boolean | null;
  readonly salon: boolean | null;
  /** Rooms. */
  readonly piece: number | null;
  readonly wcDoucheInterne: number | null;
  /** Monthly rent. */
  readonly coutMensuel: number | null;
  /** Price of a night. */
  readonly nuitee: number | null;
  /**
   * Sale price. The class does not check which price suits `offre`, so this one, `coutMensuel` and
   * `nuitee` may be set together or all be null.
   */
  readonly coutVente: number | null;
  /** Deposit and advance. */
  readonly cautionAvance: number | null;
  /** Agency fee. */
  readonly honoraire: number | null;
  readonly partMinInvestissement: number | null;
  /** GPS position. */
  readonly latLong: string | null;
  /**
   * Has three states, like the other yes/no fields: true, false, and null when no value was given.
   * A test such as `!listing.eau` treats the last two alike, so compare with `false` where the
   * difference counts.
   */
  readonly eau: boolean | null;
  readonly electricite: boolean | null;
  readonly piscine: boolean | null;
  readonly gardienSecurite: boolean | null;
  readonly jardin: boolean | null;
  /** Housekeeping. */
  readonly menage: boolean | null;
  /** Floor. */
  readonly etage: number | null;
  readonly balcon: boolean | null;
  readonly terrasseBalcon: boolean | null;
  readonly wcDoucheExterne: number | null;
  readonly conditionsAccess: string | null;
  /** Landlord present on site. */
  readonly estPresentBailleur: boolean | null;
  readonly categoriePropriete: Categorie | null;
  /** Nearby infrastructures. */
  readonly infrastructures: Infrastructure[] | null;
  readonly meubles: Meuble[] | null;
  readonly badgePropriete: BadgePropriete[] | null;
  /**
   * Can be absent while `ville` and `quartier` are there: the `LISTING_FIELDS` query fragment does
   * not ask for the country, `DEAL_LISTING_FIELDS` does.
   */
  readonly pays: Pays | null;
  readonly ville: Ville | null;
  readonly quartier: Quartier | null;
  readonly adresse: Adresse | null;
  readonly offre: Offre | null;
  /** Pictures and videos, in the answer's order. */
  readonly visuels: Visuel[] | null;
  /** The owner. */
  readonly user: User | null;
  /** The owner's id when the owner record is not given; never written back. */
  readonly userId: string | null;
  readonly tarifications: Tarification[] | null;

  /**
   * Copies values without checking or converting them. Arrays and nested records are kept by
   * reference, so a caller that later changes an array it passed in also changes the listing;
   * `readonly` only stops the field from being reassigned.
   */
  constructor(props: PropertyProps) {
    this.id = props.id;
    // `??` replaces only null and undefined, here and below. With `||`, a fee of 0, a `false` flag
    // or an empty title would turn into null and look as if it had not been given.
    this.statut = props.statut ?? null;
    this.superCategorie = props.superCategorie ?? null;
    this.coutVisite = props.coutVisite ?? null;
    this.coutAssistanceClient = props.coutAssistanceClient ?? null;
    this.estDisponible = props.estDisponible ?? null;
    this.nuo = props.nuo ?? null;
    this.garage = props.garage ?? null;
    this.estMeuble = props.estMeuble ?? null;
    this.titre = props.titre ?? null;
    this.descriptif = props.descriptif ?? null;
    this.surface = props.surface ?? null;
    this.usage = props.usage ?? null;
    this.cuisine = props.cuisine ?? null;
    this.salon = props.salon ?? null;
    this.piece = props.piece ?? null;
    this.wcDoucheInterne = props.wcDoucheInterne ?? null;
    this.coutMensuel = props.coutMensuel ?? null;
    this.nuitee = props.nuitee ?? null;
    this.coutVente = props.coutVente ?? null;
    this.cautionAvance = props.cautionAvance ?? null;
    this.honoraire = props.honoraire ?? null;
    this.partMinInvestissement = props.partMinInvestissement ?? null;
    this.latLong = props.latLong ?? null;
    this.eau = props.eau ?? null;
    this.electricite = props.electricite ?? null;
    this.piscine = props.piscine ?? null;
    this.gardienSecurite = props.gardienSecurite ?? null;
    this.jardin = props.jardin ?? null;
    this.menage = props.menage ?? null;
    this.etage = props.etage ?? null;
    this.balcon = props.balcon ?? null;
    this.terrasseBalcon = props.terrasseBalcon ?? null;
    this.wcDoucheExterne = props.wcDoucheExterne ?? null;
    this.conditionsAccess = props.conditionsAccess ?? null;
    this.estPresentBailleur = props.estPresentBailleur ?? null;
    this.categoriePropriete = props.categoriePropriete ?? null;
    this.infrastructures = props.infrastructures ?? null;
    this.meubles = props.meubles ?? null;
    this.badgePropriete = props.badgePropriete ?? null;
    this.pays = props.pays ?? null;
    this.ville = props.ville ?? null;
    this.quartier = props.quartier ?? null;
    this.adresse = props.adresse ?? null;
    this.offre = props.offre ?? null;
    this.visuels = props.visuels ?? null;
    this.user = props.user ?? null;
    // Kept even when `user` is set too. The two ids are not compared here; `offreurId` prefers the
    // record's.
    this.userId = props.userId ?? null;
    this.tarifications = props.tarifications ?? null;
  }

  /** The owner's id as an offer to a request needs it: the owner record's, else `user_id`; trimmed, never blank. */
  get offreurId(): string | null {
    // The fallback also applies when the owner record exists but its id is blank: a `user.id` of
    // `'  '` with a `userId` of `' 7 '` gives `'7'`. The result is null when neither holds any
    // text.
    return trimmedOrNull(this.user?.id) ?? trimmedOrNull(this.userId);
  }

  /**
   * Builds a listing from one JSON object. It names `Property` rather than using `this`, so it can
   * be passed around as a bare function, the way the nested models' `fromJson` methods are passed
   * below.
   */
  static fromJson(json: JsonObject): Property {
    // The reader chosen for a key decides which JSON kinds it accepts, so swapping `text` for
    // `strictText`, or `number` for `strictInteger`, changes how an answer is read even though the
    // field's type stays the same.
    return new Property({
      id: forcedText(json, 'id'),
      statut: strictInteger(json, 'statut'),
      superCategorie: strictText(json, 'super_categorie'),
      coutVisite: number(json, 'cout_visite'),
      coutAssistanceClient: number(json, 'cout_assistance_client'),
      estDisponible: flag(json, 'est_disponible'),
      nuo: text(json, 'nuo'),
      garage: integerOrText(json, 'garage'),
      estMeuble: flag(json, 'est_meuble'),
      titre: strictText(json, 'titre'),
      descriptif: strictText(json, 'descriptif'),
      surface: number(json, 'surface'),
      usage: strictText(json, 'usage'),
      cuisine: flag(json, 'cuisine'),
      salon: flag(json, 'salon'),
      piece: strictInteger(json, 'piece'),
      wcDoucheInterne: strictInteger(json, 'wc_douche_interne'),
      coutMensuel: number(json, 'cout_mensuel'),
      nuitee: number(json, 'nuitee'),
      coutVente: number(json, 'cout_vente'),
      cautionAvance: number(json, 'caution_avance'),
      honoraire: number(json, 'honoraire'),
      partMinInvestissement: number(json, 'part_min_investissement'),
      latLong: text(json, 'lat_long'),
      eau: flag(json, 'eau'),
      electricite: flag(json, 'electricite'),
      piscine: flag(json, 'piscine'),
      gardienSecurite: flag(json, 'gardien_securite'),
      jardin: flag(json, 'jardin'),
      menage: flag(json, 'menage'),
      etage: integerOrText(json, 'etage'),
      balcon: flag(json, 'balcon'),
      terrasseBalcon: flag(json, 'terrasse_balcon'),
      wcDoucheExterne: integerOrText(json, 'wc_douche_externe'),
      conditionsAccess: text(json, 'conditions_access'),
      estPresentBailleur: flag(json, 'est_present_bailleur'),
      categoriePropriete: object(json, 'categorie_propriete', Categorie.fromJson),
      infrastructures: objectList(json, 'infrastructures', Infrastructure.fromJson),
      meubles: objectList(json, 'meubles', Meuble.fromJson),
      badgePropriete: objectList(json, 'badge_propriete', BadgePropriete.fromJson),
      pays: object(json, 'pays', Pays.fromJson),
      ville: object(json, 'ville', Ville.fromJson),
      quartier: object(json, 'quartier', Quartier.fromJson),
      adresse: object(json, 'adresse', Adresse.fromJson),
      offre: object(json, 'offre', Offre.fromJson),
      visuels: objectList(json, 'visuels', Visuel.fromJson),
      // The owner must carry its own role: a listing is not completed as embedded persons are.
      user: object(json, 'user', User.fromJson),
      userId: text(json, 'user_id'),
      tarifications: objectList(json, 'tarifications', Tarification.fromJson),
    });
  }

  /**
   * Writes the same snake_case keys that `fromJson` reads, except `user_id`. A listing read back
   * from this output can therefore get its `offreurId` only from the owner record.
   */
  toJson(): JsonObject {
    // Absent values are written as null, not undefined, because `JSON.stringify` drops undefined
    // properties. That is why the optional calls on nested records end in `?? null`.
    return {
      id: this.id,
      statut: this.statut,
      super_categorie: this.superCategorie,
      cout_visite: this.coutVisite,
      cout_assistance_client: this.coutAssistanceClient,
      est_disponible: this.estDisponible,
      nuo: this.nuo,
      garage: this.garage,
      est_meuble: this.estMeuble,
      titre: this.titre,
      descriptif: this.descriptif,
      surface: this.surface,
      usage: this.usage,
      cuisine: this.cuisine,
      salon: this.salon,
      piece: this.piece,
      wc_douche_interne: this.wcDoucheInterne,
      cout_mensuel: this.coutMensuel,
      nuitee: this.nuitee,
      cout_vente: this.coutVente,
      caution_avance: this.cautionAvance,
      honoraire: this.honoraire,
      part_min_investissement: this.partMinInvestissement,
      lat_long: this.latLong,
      eau: this.eau,
      electricite: this.electricite,
      piscine: this.piscine,
      gardien_securite: this.gardienSecurite,
      jardin: this.jardin,
      menage: this.menage,
      etage: this.etage,
      balcon: this.balcon,
      terrasse_balcon: this.terrasseBalcon,
      wc_douche_externe: this.wcDoucheExterne,
      conditions_access: this.conditionsAccess,
      est_present_bailleur: this.estPresentBailleur,
      categorie_propriete: this.categoriePropriete?.toJson() ?? null,
      infrastructures: writtenList(this.infrastructures),
      meubles: writtenList(this.meubles),
      badge_propriete: writtenList(this.badgePropriete),
      pays: this.pays?.toJson() ?? null,
      ville: this.ville?.toJson() ?? null,
      quartier: this.quartier?.toJson() ?? null,
      adresse: this.adresse?.toJson() ?? null,
      offre: this.offre?.toJson() ?? null,
      visuels: writtenList(this.visuels),
      user: this.user?.toJson() ?? null,
      tarifications: writtenList(this.tarifications),
    };
  }
}
