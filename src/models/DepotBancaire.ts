export { DepotBancaire, type DepotBancaireProps } from './ContratGestion';
