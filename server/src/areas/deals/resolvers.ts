import type { ResolverMap } from '../../resolverTypes.ts';
import { createNegotiation, createReservation, createVisite } from './dealCreations.ts';
import {
  getNegotiatiionsByKeyWords,
  getReservationsByKeyWords,
  getVisitationsByKeyWords,
} from './dealReads.ts';
import { updateNegotiation, updateReservation, updateVisitationRequest } from './dealStatusChanges.ts';
import { payWithFedaPay } from './gateway.ts';
import { createPaymentTransaction } from './paymentTransactions.ts';

export const dealsResolvers: ResolverMap = {
  Query: { getNegotiatiionsByKeyWords, getVisitationsByKeyWords, getReservationsByKeyWords },
  Mutation: {
    payWithFedaPay,
    createPaymentTransaction,
    createNegotiation,
    updateNegotiation,
    createVisite,
    updateVisitationRequest,
    createReservation,
    updateReservation,
  },
};
