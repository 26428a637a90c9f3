import { describe, expect, inject, it } from 'vitest';
import { scriptedClient, signedInClient } from '../../tests/support/dealFixtures';
import { PaymentTransactionService, type CreatePaymentTransactionArgs } from './PaymentTransactionService';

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
    expect(transport.requests).toHaveLength(0);
  });

  it('reads the recorded transaction, its persons completed', async () => {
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
});
