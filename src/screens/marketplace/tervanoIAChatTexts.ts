// The assistant's simulated answers and the chat's dates, apart from the screen so that they can be
// checked as plain functions.

export const TERVANO_IA_CHAT_TEXTS = {
  title: 'Tervano Intuition',
  subtitle: 'Vous échangez avec Nelvi',
  back: 'Retour',
  more: "Plus d'options",
  greeting: "Coucou ! Je m'appelle Nelvi",
  introduction:
    'Je vous assiste à fournir des offres immobilières instantanées basées sur votre requête immobilière.',
  hint: 'Écrire un message',
  send: 'Envoyer',
  microphone: 'Micro',
  typing: 'Nelvi écrit…',
  like: "J'aime",
  dislike: "Je n'aime pas",
  today: "Aujourd'hui",
  yesterday: 'Hier',
  conversation: 'Conversation avec Nelvi',
} as const;

export const SUGGESTIONS = [
  'Trouver moi un appartement de 2 chambres a Lomé',
  'Trouver moi une maison en vue de mer',
  'Trouver moi un terrain de 150 m2 a Segbe',
] as const;

const REPLIES: ReadonlyArray<[readonly string[], string]> = [
  [
    ['appartement'],
    'Simulation — j’ai repéré plusieurs appartements correspondant à votre recherche. Dites-moi votre budget et le quartier préféré, je affine la sélection.',
  ],
  [
    ['maison', 'villa'],
    'Simulation — je peux vous proposer des maisons / villas selon la surface et la vue. Confirmez le nombre de pièces et je prépare 3 options.',
  ],
  [
    ['terrain'],
    'Simulation — des terrains sont disponibles autour de cette zone. Indiquez si vous voulez un titre foncier et la superficie exacte.',
  ],
  [
    ['chambre'],
    'Simulation — je cherche des chambres salon dans ce secteur. Souhaitez-vous un bien meublé ou non meublé ?',
  ],
];
const GENERAL_REPLY =
  'Simulation — j’ai bien reçu votre requête immobilière. Précisez la ville, le type de bien et votre budget, je vous envoie des offres.';

/** The answer to a message: the first keyword found decides, letter case aside. */
export function _simulatedReplyFor(text: string): string {
  const lower = text.toLowerCase();
  return (
    REPLIES.find(([keywords]) => keywords.some((keyword) => lower.includes(keyword)))?.[1] ?? GENERAL_REPLY
  );
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "09:05": the hour from 0 to 23 and the minute. */
export function _formatTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "Aujourd'hui", "Hier", else "dd/MM/yyyy", against the day of `now`. Days are compared as calendar
 * days: on a clock-change day, midnight is 23 or 25 hours from the one before.
 */
export function _formatDayLabel(time: Date, now: Date): string {
  if (sameDay(time, now)) return TERVANO_IA_CHAT_TEXTS.today;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(time, yesterday)) return TERVANO_IA_CHAT_TEXTS.yesterday;
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** A day header goes before the first message and before the first one of each new day. */
export function _shouldShowDayHeader(times: readonly Date[], index: number): boolean {
  const time = times[index];
  const previous = times[index - 1];
  if (time === undefined) return false;
  if (previous === undefined) return true;
  return (
    time.getFullYear() !== previous.getFullYear() ||
    time.getMonth() !== previous.getMonth() ||
    time.getDate() !== previous.getDate()
  );
}
