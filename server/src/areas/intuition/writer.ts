/*
 * The stand-in's description assistant: no model, only fixed rules, so that tests can quote its answers.
 */

type Facts = Record<string, unknown>;

/**
 * The codes follow no order of meaning, so look them up rather than count. They must agree with
 * the codes that UTILITY_WORDS produces: a text with "forage, compteur commun" is extracted as '3'
 * and '3' is written back as the same words.
 */
const WATER_LABELS: Readonly<Record<string, string>> = {
  '0': "pas d'eau à l'intérieur",
  '1': 'eau TDE, compteur commun',
  '4': 'eau TDE, compteur personnel',
  '2': 'eau de forage, compteur personnel',
  '3': 'eau de forage, compteur commun',
};
const ELECTRICITY_LABELS: Readonly<Record<string, string>> = {
  '0': "pas d'électricité",
  '1': 'électricité CEET, compteur commun',
  '2': 'électricité CEET, compteur personnel',
};
/**
 * Codes '1' and '4' share one label, so the written text does not tell them apart; extraction
 * yields '1' for it.
 */
const KITCHEN_LABELS: Readonly<Record<string, string>> = {
  '0': 'pas de cuisine',
  '1': 'cuisine interne',
  '2': 'cuisine américaine',
  '3': 'cuisine externe',
  '4': 'cuisine interne',
};
const OFFER_WORDS: Readonly<Record<string, string>> = {
  'Mettre en location': 'à louer',
  'Mettre en vente': 'à vendre',
  'Mettre en bail': 'en bail',
};
/**
 * The order of the rows is the order of the counts in the sentence.
 */
const COUNT_WORDS: readonly [key: string, one: string, many: string][] = [
  ['chambres', 'chambre', 'chambres'],
  ['salons', 'salon', 'salons'],
  ['wc_douche_interne', 'WC-douche interne', 'WC-douches internes'],
  ['wc_douche_externe', 'WC-douche externe', 'WC-douches externes'],
  ['balcons', 'balcon', 'balcons'],
  ['terrasses', 'terrasse', 'terrasses'],
  ['garages', 'garage', 'garages'],
  ['menages', 'ménage', 'ménages'],
];

/** The closing sentence every rewritten description gets. */
export const REFINED_CLOSING = 'Contactez-nous pour organiser une visite.';

/**
 * A value that is not a string reads as empty, so a utility code sent as the number 2 finds no
 * label and is left out.
 */
function textOf(facts: Facts, key: string): string {
  const value = facts[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Zero stands for "do not mention". The string "3", 2.5 and -1 all end up there, as does a missing
 * key.
 */
function countOf(facts: Facts, key: string): number {
  const value = facts[key];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * The empty case must return first, because there is no first character to raise.
 */
function capitalised(text: string): string {
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}

/**
 * "Vue sur mer" gains a full stop, while "Libre !" keeps its own ending.
 */
function sentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

/** The facts as the app sends them: every quote preceded by a backslash. Throws when they are no object. */
export function decodeFacts(encoded: string): Facts {
  // Takes one backslash off before each quote and leaves other escapes such as \n alone. Plain
  // JSON with no quotes inside its texts decodes too, since there is nothing to replace.
  const decoded: unknown = JSON.parse(encoded.replace(/\\"/g, '"'));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('facts are not an object');
  }
  return decoded as Facts;
}

/** A French description built from the facts, the person's own description after it. */
export function writeDescription(facts: Facts): string {
  const type = textOf(facts, 'type') || 'Bien';
  const place = [textOf(facts, 'ville'), textOf(facts, 'quartier')].filter((part) => part !== '');
  let head = type;
  // An offer outside the table, or none, gives undefined and the head goes without it.
  const offer = OFFER_WORDS[textOf(facts, 'offre')];
  if (offer !== undefined) head += ` ${offer}`;
  // The separator appears only when both parts exist: "à Lomé, quartier Bè", but "à Lomé" or "à
  // Bè" when one is missing.
  if (place.length > 0) head += ` à ${place.join(', quartier ')}`;
  const address = textOf(facts, 'adresse');
  if (address !== '') head += ` (${address})`;

  const parts: string[] = [];
  const surface = countOf(facts, 'surface');
  if (surface > 0) parts.push(`${surface} m²`);
  for (const [key, one, many] of COUNT_WORDS) {
    const count = countOf(facts, key);
    if (count > 0) parts.push(`${count} ${count === 1 ? one : many}`);
  }
  const floors = countOf(facts, 'niveau_etages');
  if (floors > 0) parts.push(`${floors} niveau${floors === 1 ? '' : 'x'} d'étages`);
  // The order here fixes water, electricity, kitchen in the sentence. Unknown codes give undefined
  // and are filtered out before joining.
  const utilities = [
    WATER_LABELS[textOf(facts, 'waterMap')],
    ELECTRICITY_LABELS[textOf(facts, 'electricityMap')],
    KITCHEN_LABELS[textOf(facts, 'kitchenMap')],
  ].filter((label): label is string => label !== undefined);

  // The colon needs something after it. A villa of 150 m² gives "Villas : 150 m².", and one
  // without counts just "Villas."
  let text = parts.length > 0 ? `${head} : ${parts.join(', ')}.` : `${head}.`;
  if (utilities.length > 0) text += ` ${capitalised(utilities.join(', '))}.`;
  const own = textOf(facts, 'description');
  if (own !== '') text += ` ${sentence(capitalised(own))}`;
  return text;
}

/** The description with its blanks tidied, a capital first letter and the closing sentence. */
export function refineDescription(description: string): string {
  // Line breaks count as blanks too, so a text of several paragraphs becomes a single line.
  const tidy = description.replace(/\s+/g, ' ').trim();
  return tidy === '' ? REFINED_CLOSING : `${sentence(capitalised(tidy))} ${REFINED_CLOSING}`;
}

/**
 * The patterns are pasted into a larger expression in extractFacts, so an alternation needs its
 * own non-capturing group, as in the surface row. A capturing group would not shift the digits,
 * which come first.
 */
const COUNT_KEYWORDS: readonly [pattern: string, key: string][] = [
  ['chambres?', 'chambres'],
  ['salons?', 'salons'],
  ['garages?', 'garages'],
  ['(?:m2|m²)', 'surface'],
  ['wc', 'wc_douche_interne'],
  ['balcons?', 'balcons'],
  ['terrasses?', 'terrasses'],
  ['m[ée]nages?', 'menages'],
];

/**
 * Rows that share a key compete, and the earlier row wins whatever the order in the text: with
 * both "tde compteur commun" and "forage compteur commun" the water code is '3'. The patterns are
 * lower case because the text is lowered before they run.
 */
const UTILITY_WORDS: readonly [pattern: RegExp, key: string, code: string][] = [
  [/forage,?\s+compteur\s+personnel/, 'waterMap', '2'],
  [/forage,?\s+compteur\s+commun/, 'waterMap', '3'],
  [/tde,?\s+compteur\s+personnel/, 'waterMap', '4'],
  [/tde,?\s+compteur\s+commun/, 'waterMap', '1'],
  [/pas\s+d'eau/, 'waterMap', '0'],
  [/ceet,?\s+compteur\s+personnel/, 'electricityMap', '2'],
  [/ceet,?\s+compteur\s+commun/, 'electricityMap', '1'],
  [/pas\s+d'[ée]lectricit[ée]/, 'electricityMap', '0'],
  [/cuisine\s+am[ée]ricaine/, 'kitchenMap', '2'],
  [/cuisine\s+externe/, 'kitchenMap', '3'],
  [/cuisine\s+interne/, 'kitchenMap', '1'],
  [/pas\s+de\s+cuisine/, 'kitchenMap', '0'],
];

/** The counts (the digits before each keyword, the first mention winning) and the utility codes. */
export function extractFacts(description: string): Record<string, number | string> {
  const text = description.toLowerCase();
  const facts: Record<string, number | string> = {};
  for (const [pattern, key] of COUNT_KEYWORDS) {
    // The look-ahead ends the keyword: "4 chambres" gives 4, but "3 chambrettes" gives nothing
    // because a letter follows "chambre". The "u" flag is needed for \p{L}, which counts accented
    // letters as letters.
    const match = new RegExp(`(\\d+)\\s*${pattern}(?![\\p{L}\\d])`, 'u').exec(text);
    if (match?.[1] !== undefined) facts[key] = Number(match[1]);
  }
  for (const [pattern, key, code] of UTILITY_WORDS) {
    // The test on the key keeps a later row from overwriting a code already found.
    if (!(key in facts) && pattern.test(text)) facts[key] = code;
  }
  return facts;
}

/** The extracted facts in the chat-completion shape: the message holds them in a fenced json block. */
export function chatCompletionAnswer(facts: Record<string, number | string>): string {
  // The indentation makes the block readable and does not change what a parser gets from it.
  const content = `Voici les informations extraites :\n\`\`\`json\n${JSON.stringify(facts, null, 2)}\n\`\`\``;
  return JSON.stringify({
    id: 'tervano-intuition-stand-in',
    object: 'chat.completion',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  });
}
