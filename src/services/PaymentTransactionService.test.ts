/*
 * Checks how a payment is turned into the mutation's input, refused, and read back. The first
 * three tests need no server: they call the static input builder or use a scripted client whose
 * transport keeps its requests. The last two sign in to the API at standInApiUrl and record a
 * visit fee and a month's rent there, so they depend on its seeded users, properties and leases.
 * All of them start from the same args builder and override what matters to the case.
 */
import { describe, expect, inject, it } from 'vitest';
import { scriptedClient, signedInClient } from '../../tests/support/dealFixtures';
import { PaymentTransactionService, type CreatePaymentTransactionArgs } from './PaymentTransactionService';
import { RentPaymentService } from './RentPaymentService';

/**
 * A complete set of values in which no member is left out of the input. The overrides are spread
 * last, so an explicit null replaces a default.
 */
const args = (overrides: Partial<CreatePaymentTransactionArgs> = {}): CreatePaymentTransactionArgs => ({
  description: 'Paiement du loyer des mois de Novembre 2026, Décembre 2026, Janvier 2027 | FedaPay 412893',
  email: 'sena.dogbe@tervano.tg',
  fullname: 'Sena Dogbe',
  amount: 301.5,
  landlordId: 3,
  proprieteId: 21,
  phone: '+22899887766',
  userId: 9,
  contratId: 4,
  ...overrides,
});

describe('PaymentTransactionService', () => {
  it('writes the input in order, the amount unrounded, and leaves out what is not given', () => {
    // The keys are compared as a list because toEqual on two objects ignores the order of their
    // members.
    expect(Object.keys(PaymentTransactionService.paymentTransactionInput(args()))).toEqual([
      'propriete_id',
      'montant',
      'user_id',
      'description',
      'type_transaction',
      'proprietaire_id',
      'contrat_id',
      'email_visitor',
      'telephone_visitor',
      'fullname_visitor',
    ]);
    // Covers both ways of being without a value: null for the ids, and a blank or empty text for
    // email and description.
    expect(
      PaymentTransactionService.paymentTransactionInput(
        args({ contratId: null, landlordId: null, userId: null, email: '  ', description: '' }),
      ),
    ).toEqual({
      propriete_id: 21,
      montant: 301.5,
      type_transaction: 'fedapay',
      telephone_visitor: '+22899887766',
      fullname_visitor: 'Sena Dogbe',
    });
  });

  it('refuses nothing paid before any request', async () => {
    const { client, transport } = scriptedClient();
    await expect(
      new PaymentTransactionService(client).createPaymentTransaction(args({ amount: 0 })),
    ).rejects.toThrow('montant doit être supérieur à 0.');
    // The amount is checked before mutateRecord is called, so the transport has seen no request.
    expect(transport.requests).toHaveLength(0);
  });

  it('reads the recorded transaction, its persons completed', async () => {
    // The client lacks the role and token members that the service fills in before reading, and
    // the null landlord must stay null instead of becoming a person made of defaults. The numeric
    // id 7 is read as the text "7".
    const { client } = scriptedClient({
      data: {
        createPaymentTransaction: {
          id: 7,
          montant: 5000,
          statut: 0,
          client: { id: '12', name: 'Abla Sossou' },
          proprietaire: null,
          propriete: { id: '77' },
        },
      },
    });
    const recorded = await new PaymentTransactionService(client).createPaymentTransaction(args());
    expect(recorded).toMatchObject({
      id: '7',
      montant: 5000,
      statut: 0,
      client: { id: '12' },
      proprietaire: null,
    });
  });

  it('records a visit fee on the stand-in for the signed-in payer', async () => {
    const client = await signedInClient(
      inject('standInApiUrl'),
      'abla.sossou@tervano.tg',
      inject('standInDemoPassword'),
    );
    // landlordId keeps the builder's default of 3, which is why the landlord is expected to be
    // "3"; userId 12 comes back as the client.
    const recorded = await new PaymentTransactionService(client).createPaymentTransaction(
      args({ amount: 5000, proprieteId: 77, userId: 12, contratId: null, email: 'abla.sossou@tervano.tg' }),
    );
    expect(recorded).toMatchObject({
      montant: 5000,
      statut: 0,
      client: { id: '12' },
      proprietaire: { id: '3' },
    });
  });

  it("records a month's rent on the stand-in with its lease, whose landlord it takes", async () => {
    const client = await signedInClient(
      inject('standInApiUrl'),
      'kodjo.gbeassor@tervano.tg',
      inject('standInDemoPassword'),
    );
    // His lease from Ama Kpodar at 85 000 a month; other tests may give him leases of their own.
    const due = await new RentPaymentService(client).getTenantRentPayments('11', 'unpaid');
    // Searches by landlord and amount instead of taking the first month, as the tenant may hold
    // several leases. The optional chaining covers a month without a lease or landlord.
    const lease = due.find(
      (month) => month.contrat?.proprietaire?.id === '4' && month.contrat.montantFinal === 85_000,
    )?.contrat;
    if (!lease) throw new Error('The seeded tenant has no unpaid month');
    // No landlord is sent, so the "4" expected below can only come from the lease named by
    // contratId.
    const recorded = await new PaymentTransactionService(client).createPaymentTransaction(
      args({
        amount: 85_000,
        proprieteId: Number(lease.propriete.id),
        userId: 11,
        landlordId: null,
        contratId: Number(lease.id),
        email: 'kodjo.gbeassor@tervano.tg',
      }),
    );
    expect(recorded).toMatchObject({
      montant: 85_000,
      statut: 0,
      proprietaire: { id: '4' },
      contrat: {
        id: lease.id,
        montantFinal: 85_000,
        locataire: { id: '11' },
        proprietaire: { id: '4' },
        propriete: { id: lease.propriete.id },
      },
    });
  });
});
