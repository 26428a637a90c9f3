import { useCallback, useEffect, useRef, useState } from 'react';
import type { Quartier } from '../../models/Quartier';
import type { Ville } from '../../models/Ville';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GraphQLService } from '../../services/GraphQLService';
import { applySignedInToken } from '../../services/signedInToken';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showRequestFailure } from '../shell/showRequestFailure';

export interface PlaceLists {
  cities: Ville[];
  districts: Quartier[];
  isLoadingCities: boolean;
  isLoadingDistricts: boolean;
}

interface PlaceListsOptions {
  /** Rows without an id or a name are left out of the lists. */
  keepCompleteRowsOnly: boolean;
  /** The host's chosen town at the moment an answer arrives; a stable function. */
  chosenTownId: () => string | null;
}

const INITIAL: PlaceLists = { cities: [], districts: [], isLoadingCities: false, isLoadingDistricts: false };

const isComplete = (place: { id: string | null; denomination: string | null }) =>
  place.id !== null && place.id !== '' && place.denomination !== null && place.denomination !== '';

export interface PlaceServices {
  /** The host's one client, its token set when a user is signed in. */
  graphQLService: GraphQLService;
  cityService: CityService;
  districtService: DistrictService;
}

/**
 * The towns and districts a host's pickers offer: the towns load once when the host appears, the
 * districts of a town each time one is chosen. Only the answer of the latest district load for the
 * town still chosen fills the list, so a slow answer for an earlier town never shows.
 */
export function usePlaceLists({ keepCompleteRowsOnly, chosenTownId }: PlaceListsOptions) {
  const context = useScreenContext();
  const [lists, setListsState] = useState<PlaceLists>(INITIAL);
  // Sheets opened earlier call back with the closures of their opening: they read the lists here.
  const listsRef = useRef(lists);
  const servicesRef = useRef<Promise<PlaceServices> | null>(null);
  const latestDistrictLoad = useRef(0);
  const citiesAsked = useRef(false);

  const setLists = useCallback((change: Partial<PlaceLists>) => {
    listsRef.current = { ...listsRef.current, ...change };
    setListsState(listsRef.current);
  }, []);

  const services = useCallback(() => {
    servicesRef.current ??= (async () => {
      const graphQLService = new GraphQLService();
      await applySignedInToken(graphQLService);
      return {
        graphQLService,
        cityService: new CityService(graphQLService),
        districtService: new DistrictService(graphQLService),
      };
    })();
    return servicesRef.current;
  }, []);

  const keep = useCallback(
    <T extends Ville | Quartier>(places: T[]): T[] =>
      keepCompleteRowsOnly ? places.filter(isComplete) : places,
    [keepCompleteRowsOnly],
  );

  const _loadCities = useCallback(async () => {
    setLists({ isLoadingCities: true });
    try {
      const cities = await (await services()).cityService.getCitiesByCountry();
      if (!context.mounted) return;
      setLists({ cities: keep(cities), isLoadingCities: false });
    } catch (error) {
      if (!context.mounted) return;
      setLists({ isLoadingCities: false });
      showRequestFailure(context, error);
    }
  }, [context, keep, services, setLists]);

  const _loadDistricts = useCallback(
    async (townId: string) => {
      const load = ++latestDistrictLoad.current;
      setLists({ isLoadingDistricts: true, districts: [] });
      const isCurrent = () => context.mounted && load === latestDistrictLoad.current;
      try {
        const districts = await (await services()).districtService.getDistrictsByCity(townId);
        if (!isCurrent()) return;
        if (chosenTownId() !== townId) setLists({ isLoadingDistricts: false });
        else setLists({ districts: keep(districts), isLoadingDistricts: false });
      } catch (error) {
        if (!isCurrent()) return;
        setLists({ isLoadingDistricts: false });
        showRequestFailure(context, error);
      }
    },
    [chosenTownId, context, keep, services, setLists],
  );

  useEffect(() => {
    if (citiesAsked.current) return;
    citiesAsked.current = true;
    void _loadCities();
  }, [_loadCities]);

  return { lists, listsRef, services, _loadDistricts };
}
