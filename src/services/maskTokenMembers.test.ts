/*
 * Checks maskTokenMembers on whole texts, comparing the exact output so that spacing, line breaks
 * and escapes outside the masked values must survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskTokenMembers } from './maskTokenMembers';

/**
 * Accepts names that end in "token" in any case, so both `access_token` and `fcmToken` count as
 * secret.
 */
const isToken = (name: string): boolean => /token$/i.test(name);

describe('maskTokenMembers', () => {
  it.each([
    [
      'a token holding a list with brackets in its texts',
      '{"token": ["a]", {"b": "}"}], "n": 1}',
      '{"token": "***", "n": 1}',
    ],
    [
      'a token holding an object',
      '{\n  "access_token": {\n    "v": 1\n  },\n  "n": 2\n}',
      '{\n  "access_token": "***",\n  "n": 2\n}',
    ],
    [
      'tokens holding a number, a literal and null',
      '{"a_token":12.5,"b_token":true,"c_token":null}',
      '{"a_token":"***","b_token":"***","c_token":"***"}',
    ],
    [
      'a token whose name is written with escapes',
      '{"access\\u005ftoken": "A"}',
      '{"access\\u005ftoken": "***"}',
    ],
    [
      'a token inside JSON text held in a text member',
      '{"receipt": "{\\"fcmToken\\": \\"F\\", \\"n\\": 1}"}',
      '{"receipt": "{\\"fcmToken\\": \\"***\\", \\"n\\": 1}"}',
    ],
    [
      'a token in JSON inside a page',
      '<p class="x">Erreur</p> {"token": "T"} fin',
      '<p class="x">Erreur</p> {"token": "***"} fin',
    ],
  ])('masks %s', (_case, text, masked) => {
    expect(maskTokenMembers(text, isToken)).toBe(masked);
  });

  // Being secret depends on position: "token" followed by a comma or brace is a value, not a name.
  // In the cut-short case the quote never closes, so no literal is matched and the rest is copied
  // through.
  it.each([
    ['a token word used as a value', '{"kind": "token", "n": "access_token"}'],
    ['a text without JSON', 'Service indisponible'],
    ['a member cut short', '{"token'],
  ])('leaves %s as it is', (_case, text) => {
    expect(maskTokenMembers(text, isToken)).toBe(text);
  });
});
