export { ContratGestionPropriete, type ContratGestionProprieteProps } from './ContratGestion';
