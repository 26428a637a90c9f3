// Masks the values of secret members in JSON text as it is printed, whatever the surrounding text
// (a formatted JSON body, or a page holding JSON), without reformatting anything else.

const MASK = '"***"';
const STRING_LITERAL = /"(?:[^"\\]|\\.)*"/y;
const AFTER_NAME = /\s*:\s*/y;

/** The end of the JSON value that starts at `start`: a text, a number or literal, a list or an object. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') {
    STRING_LITERAL.lastIndex = start;
    return STRING_LITERAL.test(text) ? STRING_LITERAL.lastIndex : text.length;
  }
  if (first !== '{' && first !== '[') {
    const rest = /^[^,}\]\s]*/.exec(text.slice(start))?.[0] ?? '';
    return start + rest.length;
  }
  let depth = 0;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (char === '"') {
      STRING_LITERAL.lastIndex = index;
      if (!STRING_LITERAL.test(text)) return text.length;
      index = STRING_LITERAL.lastIndex - 1;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return text.length;
}

function decodedText(literal: string): string | null {
  try {
    const decoded: unknown = JSON.parse(literal);
    return typeof decoded === 'string' ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The text with the value of every member whose name `isSecret` accepts replaced by "***", whatever
 * the value's kind (text, number, list, object). JSON text held in a text value is masked too, and
 * the value written back in its escaped form.
 */
export function maskTokenMembers(text: string, isSecret: (name: string) => boolean): string {
  let result = '';
  let index = 0;
  while (index < text.length) {
    const quote = text.indexOf('"', index);
    if (quote < 0) break;
    STRING_LITERAL.lastIndex = quote;
    if (!STRING_LITERAL.test(text)) break;
    const literalEnd = STRING_LITERAL.lastIndex;
    const literal = text.slice(quote, literalEnd);
    result += text.slice(index, quote);
    AFTER_NAME.lastIndex = literalEnd;
    const isName = AFTER_NAME.test(text);
    const name = isName ? decodedText(literal) : null;
    if (name !== null && isSecret(name)) {
      const valueStart = AFTER_NAME.lastIndex;
      result += text.slice(quote, valueStart) + MASK;
      index = valueEnd(text, valueStart);
      continue;
    }
    result += isName ? literal : maskHeldJson(literal, isSecret);
    index = literalEnd;
  }
  return result + text.slice(index);
}

// A text value that holds JSON members of its own ("{\"token\": …}") is masked inside.
function maskHeldJson(literal: string, isSecret: (name: string) => boolean): string {
  if (!literal.includes('\\"')) return literal;
  const held = decodedText(literal);
  if (held === null) return literal;
  const masked = maskTokenMembers(held, isSecret);
  return masked === held ? literal : JSON.stringify(masked);
}
