import type { ApiContext } from '../../context.ts';
import { unauthenticated } from '../../errors.ts';
import { insertCheckout } from './store.ts';

export const CHECKOUT_PREFIX = '/checkout';
export const RETURN_PATH = '/tg';

interface PayInput {
  description: string;
  amount: number;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  callback_url: string;
  currency: string;
  country_code: string;
}

// Loose on purpose: one "@", something on each side, a dot in the domain.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// International form: "+" and 8 to 15 digits.
const PHONE = /^\+\d{8,15}$/;

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The first reason the gateway refuses the payment, in French; null when it takes it. */
function refusal(input: PayInput): string | null {
  if (input.description.trim() === '') return 'La description du paiement est obligatoire.';
  if (!Number.isInteger(input.amount) || input.amount <= 0) {
    return 'Le montant doit être un nombre entier de francs CFA supérieur à 0.';
  }
  if (input.currency.trim() !== 'XOF') return 'Seule la devise XOF est acceptée.';
  if (input.country_code.trim() !== 'TG') return 'Seuls les paiements au Togo (TG) sont acceptés.';
  if (input.firstname.trim() === '' || input.lastname.trim() === '') {
    return 'Le prénom et le nom du payeur sont obligatoires.';
  }
  if (!EMAIL_ADDRESS.test(input.email.trim())) return "L'adresse e-mail du payeur est invalide.";
  if (!PHONE.test(input.phone.trim())) return 'Le numéro de téléphone du payeur est invalide.';
  if (!isWebAddress(input.callback_url.trim())) {
    return "L'adresse de retour (callback_url) doit être une adresse http ou https.";
  }
  return null;
}

/**
 * The stand-in gateway: a refused payment answers success false with its reason; an accepted one gets a
 * pending checkout page on this server, which a tester marks paid or failed.
 */
export function payWithFedaPay(
  _: unknown,
  { input }: { input: PayInput },
  { db, caller, origin }: ApiContext,
) {
  if (!caller) throw unauthenticated('Connectez-vous pour payer.');
  const reason = refusal(input);
  if (reason !== null) {
    return {
      success: false,
      message: reason,
      transaction_id: null,
      payment_url: null,
      raw_response: JSON.stringify({ message: reason }),
    };
  }
  const checkout = insertCheckout(db, {
    userId: caller.id,
    amount: input.amount,
    description: input.description.trim(),
    firstname: input.firstname.trim(),
    lastname: input.lastname.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    callbackUrl: input.callback_url.trim(),
  });
  const url = `${origin}${CHECKOUT_PREFIX}/${checkout.token}`;
  return {
    success: true,
    message: null,
    transaction_id: checkout.transaction_ref,
    payment_url: url,
    raw_response: JSON.stringify({
      'v1/transaction': {
        id: Number(checkout.transaction_ref),
        reference: `trx_${checkout.transaction_ref}`,
        amount: checkout.amount,
        currency: { iso: 'XOF' },
        status: 'pending',
        description: checkout.description,
      },
      url,
      token: { token: checkout.token, url },
    }),
  };
}
