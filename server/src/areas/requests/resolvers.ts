import type { ResolverMap } from '../../resolverTypes.ts';
import {
  createMaintenance,
  getPaginatedMaintenancesByKeyWords,
  maintenanceFields,
  updateMaintenance,
} from './maintenanceResolvers.ts';
import {
  getRequestedPropertiesByKeyWords,
  offerFields,
  soumettreOffre,
  updateProprieteOffre,
} from './offerResolvers.ts';
import {
  createProject,
  getPaginatedProjectsByKeyWords,
  projectFields,
  updateProject,
} from './projectResolvers.ts';

export const requestsResolvers: ResolverMap = {
  Maintenance: maintenanceFields,
  Project: projectFields,
  ProprieteOffre: offerFields,
  Query: {
    getPaginatedMaintenancesByKeyWords,
    getPaginatedProjectsByKeyWords,
    getRequestedPropertiesByKeyWords,
  },
  Mutation: {
    createMaintenance,
    updateMaintenance,
    createProject,
    updateProject,
    soumettreOffre,
    updateProprieteOffre,
  },
};
