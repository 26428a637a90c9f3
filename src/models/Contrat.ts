export { Contrat, type ContratProps } from './ContratGestion';
