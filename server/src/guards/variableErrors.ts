import type { Plugin } from 'graphql-yoga';

// graphql-js refuses a variable that is no number before any resolver runs, in English:
// Variable "$data" got invalid value Infinity at "data.cout_mensuel"; Float cannot represent non numeric value: Infinity
const NUMBER_REFUSAL =
  /^Variable "\$(\w+)" got invalid value .*?(?: at "([^"]+)")?; (?:Float|Int) cannot represent (non numeric|non-integer|non 32-bit signed integer) value: /s;

const REASONS: Readonly<Record<string, string>> = {
  'non numeric': 'doit être un nombre',
  'non-integer': 'doit être un nombre entier',
  'non 32-bit signed integer': 'dépasse les bornes d’un nombre entier',
};

/** The French refusal of a variable that is not the number its type asks, or null for any other error. */
export function frenchNumberRefusal(message: string): string | null {
  const match = NUMBER_REFUSAL.exec(message);
  if (!match) return null;
  const [, variable = '', path, reason = ''] = match;
  const member = path
    ?.split('.')
    .filter((part) => !/^\[\d+\]$/.test(part))
    .pop()
    ?.replace(/\[\d+\]$/, '');
  return `Le champ ${member || variable} ${REASONS[reason] ?? 'doit être un nombre'}.`;
}

/** Puts the number refusals of the variables into French; a non-finite amount is "not a number". */
export function variableErrorsPlugin(): Plugin {
  return {
    onExecutionResult({ result }) {
      if (!result || !('errors' in result) || !result.errors) return;
      for (const error of result.errors) {
        const french = frenchNumberRefusal(error.message);
        if (french) (error as { message: string }).message = french;
      }
    },
  };
}
