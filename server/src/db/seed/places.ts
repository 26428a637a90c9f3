/**
 * Holds the fixed country, town and district data that the database seeding writes, plus the
 * function that derives a district's lowercase name. Districts sit inside their town, so a
 * district has no town id of its own: the seeding code takes it from the enclosing entry while it
 * loops. Towns point to the country in the same way, through TOGO.id. The ids are written out by
 * hand and become primary keys, so they have to stay unique and stable.
 */
export interface SeedDistrict {
  /**
   * Unique across all towns, not just within one, because it becomes the primary key of quartiers.
   * Numbering runs on from town to town: Lomé ends at 13 and Kara starts at 14.
   */
  id: number;
  denomination: string;
  /** Centre of the district, "latitude,longitude". */
  lat: number;
  /**
   * A separate number in decimal degrees, paired with lat. Seeding the quartiers table uses
   * neither of them, as that table has no coordinate columns.
   */
  long: number;
  /**
   * Names of places people use to find their way in the district. They are not inserted with the
   * district row, so changing them leaves quartiers as it is.
   */
  landmarks: readonly string[];
}

export interface SeedTown {
  /**
   * Primary key in villes, and the value stored as ville_id on every district listed under this
   * town. A repeated id makes the insert fail.
   */
  id: number;
  denomination: string;
  /**
   * Short three-letter code, such as LFW for Lomé. The column in villes accepts null, but this
   * type requires a string, so a seeded town has to bring one.
   */
  code: string;
  /**
   * The nesting is the only link between a district and its town. Moving an entry to another town
   * changes its ville_id at the next seeding, even when its own id stays the same.
   */
  districts: readonly SeedDistrict[];
}

/**
 * The single country row. Its id is used for pays.id, for pays_id on the towns and for the country
 * of the listings, so all of them follow when it changes here. With "as const" the fields are
 * read-only literals to the compiler.
 */
export const TOGO = { id: 228, code: 'TG', denomination: 'Togo' } as const;

/**
 * Town ids run from 1 to 8 and district ids from 1 to 32. Id 9 is already taken by
 * TOWN_WITHOUT_DISTRICTS, which goes into the same villes table, so a further town needs 10 or
 * more and a further district 33 or more. Renumbering a district also affects listings, which
 * refer to it by quartierId.
 */
export const SEED_TOWNS: readonly SeedTown[] = [
  {
    id: 1,
    denomination: 'Lomé',
    code: 'LFW',
    districts: [
      {
        id: 1,
        denomination: 'Bè',
        lat: 6.1362,
        long: 1.2398,
        landmarks: ['marché de Bè', 'lycée de Bè', 'Bè Kpota'],
      },
      {
        id: 2,
        denomination: 'Tokoin',
        lat: 6.1517,
        long: 1.2149,
        landmarks: ['CHU Sylvanus Olympio', 'Tokoin Casablanca', 'Tokoin Wuiti'],
      },
      {
        id: 3,
        denomination: 'Adidogomé',
        lat: 6.1672,
        long: 1.1563,
        landmarks: ['marché d’Adidogomé', 'Assiyéyé', 'Sagbado'],
      },
      {
        id: 4,
        denomination: 'Agoè',
        lat: 6.2169,
        long: 1.2012,
        landmarks: ['Agoè Zongo', 'Agoè Assiyéyé', 'marché d’Agoè'],
      },
      {
        id: 5,
        denomination: 'Nyékonakpoè',
        lat: 6.1281,
        long: 1.2055,
        landmarks: ['Grand marché', 'boulevard du 13 Janvier', 'cathédrale'],
      },
      {
        id: 6,
        denomination: 'Hédzranawoé',
        lat: 6.1706,
        long: 1.2446,
        landmarks: ['marché d’Hédzranawoé', 'boulevard du 30 Août', 'Cité OUA'],
      },
      {
        id: 7,
        denomination: 'Baguida',
        lat: 6.1633,
        long: 1.3245,
        landmarks: ['plage de Baguida', 'route d’Aného', 'Avépozo'],
      },
      {
        id: 8,
        denomination: 'Kégué',
        lat: 6.1811,
        long: 1.2623,
        landmarks: ['stade de Kégué', 'rond-point de la Colombe', 'Kégué Kélégougan'],
      },
      {
        id: 9,
        denomination: 'Avédji',
        lat: 6.1899,
        long: 1.1802,
        landmarks: ['carrefour Avédji', 'marché d’Avédji', 'Limousine'],
      },
      {
        id: 10,
        denomination: 'Djidjolé',
        lat: 6.1601,
        long: 1.1958,
        landmarks: ['marché de Djidjolé', 'église Saint-Augustin', 'Bè Klikamé'],
      },
      {
        id: 11,
        denomination: 'Kodjoviakopé',
        lat: 6.1263,
        long: 1.1962,
        landmarks: ['frontière d’Aflao', 'boulevard de la Marina', 'ambassade'],
      },
      {
        id: 12,
        denomination: 'Agbalépédo',
        lat: 6.2055,
        long: 1.2151,
        landmarks: ['Université de Lomé', 'carrefour Agbalépédo', 'Atikoumé'],
      },
      {
        id: 13,
        denomination: 'Légbassito',
        lat: 6.2467,
        long: 1.1716,
        landmarks: ['Agoè Légbassito', 'route de Kpalimé', 'Vakpossito'],
      },
    ],
  },
  {
    id: 2,
    denomination: 'Kara',
    code: 'KAR',
    districts: [
      {
        id: 14,
        denomination: 'Tomdè',
        lat: 9.5428,
        long: 1.1832,
        landmarks: ['Université de Kara', 'marché de Tomdè'],
      },
      {
        id: 15,
        denomination: 'Kpéwa',
        lat: 9.5602,
        long: 1.1935,
        landmarks: ['grand marché de Kara', 'gare routière'],
      },
      {
        id: 16,
        denomination: 'Dongoyo',
        lat: 9.5511,
        long: 1.1748,
        landmarks: ['hôpital de Kara', 'lycée de Dongoyo'],
      },
    ],
  },
  {
    id: 3,
    denomination: 'Sokodé',
    code: 'SOK',
    districts: [
      {
        id: 17,
        denomination: 'Komah',
        lat: 8.9921,
        long: 1.1412,
        landmarks: ['marché de Komah', 'grande mosquée'],
      },
      {
        id: 18,
        denomination: 'Kpangalam',
        lat: 8.9795,
        long: 1.1288,
        landmarks: ['stade de Sokodé', 'route de Bafilo'],
      },
      {
        id: 19,
        denomination: 'Didaouré',
        lat: 8.9866,
        long: 1.1357,
        landmarks: ['préfecture', 'carrefour Didaouré'],
      },
    ],
  },
  {
    id: 4,
    denomination: 'Kpalimé',
    code: 'KPA',
    districts: [
      {
        id: 20,
        denomination: 'Kpodzi',
        lat: 6.9043,
        long: 0.6282,
        landmarks: ['marché de Kpalimé', 'route du mont Agou'],
      },
      {
        id: 21,
        denomination: 'Nyivémé',
        lat: 6.8978,
        long: 0.6361,
        landmarks: ['centre artisanal', 'cathédrale de Kpalimé'],
      },
      {
        id: 22,
        denomination: 'Agomé',
        lat: 6.9105,
        long: 0.6214,
        landmarks: ['route de Kouma-Konda', 'cascade de Womé'],
      },
    ],
  },
  {
    id: 5,
    denomination: 'Atakpamé',
    code: 'ATA',
    districts: [
      { id: 23, denomination: 'Djama', lat: 7.5312, long: 1.1296, landmarks: ['marché d’Atakpamé', 'gare'] },
      {
        id: 24,
        denomination: 'Agbonou',
        lat: 7.5498,
        long: 1.1402,
        landmarks: ['nationale n° 1', 'lycée d’Agbonou'],
      },
      {
        id: 25,
        denomination: 'Gnagna',
        lat: 7.5247,
        long: 1.1189,
        landmarks: ['hôpital d’Atakpamé', 'colline de Gnagna'],
      },
    ],
  },
  {
    id: 6,
    denomination: 'Tsévié',
    code: 'TSE',
    districts: [
      {
        id: 26,
        denomination: 'Gbatopé',
        lat: 6.4288,
        long: 1.2151,
        landmarks: ['marché de Tsévié', 'nationale n° 1'],
      },
      {
        id: 27,
        denomination: 'Dalavé',
        lat: 6.4197,
        long: 1.2042,
        landmarks: ['préfecture du Zio', 'route de Davié'],
      },
    ],
  },
  {
    id: 7,
    denomination: 'Aného',
    code: 'ANE',
    districts: [
      {
        id: 28,
        denomination: 'Zébé',
        lat: 6.2371,
        long: 1.5922,
        landmarks: ['lagune d’Aného', 'hôpital de Zébé'],
      },
      {
        id: 29,
        denomination: 'Glidji',
        lat: 6.2542,
        long: 1.5868,
        landmarks: ['sanctuaire de Glidji', 'route de Vogan'],
      },
      {
        id: 30,
        denomination: 'Nlessi',
        lat: 6.2295,
        long: 1.6015,
        landmarks: ['plage d’Aného', 'marché d’Aného'],
      },
    ],
  },
  {
    id: 8,
    denomination: 'Dapaong',
    code: 'DAP',
    districts: [
      {
        id: 31,
        denomination: 'Nassablé',
        lat: 10.8681,
        long: 0.2112,
        landmarks: ['marché de Dapaong', 'cathédrale de Dapaong'],
      },
      {
        id: 32,
        denomination: 'Natbagou',
        lat: 10.8553,
        long: 0.2018,
        landmarks: ['hôpital de Dapaong', 'route de Ponio'],
      },
    ],
  },
];

/** A town of the registry whose districts are not listed yet: its district picker stays empty. */
export const TOWN_WITHOUT_DISTRICTS = { id: 9, denomination: 'Notsé', code: 'NOT' } as const;

/** "bè", "hédzranawoé": the form the app compares and puts into public links. */
export function minusDenomination(denomination: string): string {
  // The locale is fixed so that the result does not depend on the machine's language settings.
  // Only case changes: accents, spaces and hyphens stay, so "Agoè" gives "agoè", not "agoe".
  // Seeding stores this result in quartiers.minus_denomination, so a change to the rule does not
  // reach rows already written.
  return denomination.toLocaleLowerCase('fr-FR');
}
