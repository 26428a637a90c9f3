/*
 * Pins down how each reading rule treats every JSON kind, since the rules differ mainly in what
 * they do with unsuitable values: give null, give a default or throw. Cases are raw JSON text that
 * body() parses just before the rule runs, so number effects of JSON.parse, such as 12.0 becoming
 * 12, are part of what is checked. Most tables pair one raw object with its expected result, and
 * the rules that throw have separate tables for their failures.
 */
import type { JsonObject } from '../utils/Json';
import {
  flag,
  forcedText,
  integerOrParsed,
  integerOrText,
  looseObjectList,
  number,
  object,
  objectList,
  parsedAmount,
  parsedInteger,
  realToText,
  requiredObject,
  strictInteger,
  strictText,
  successFlag,
  text,
  textForm,
} from './JsonRules';

// Each case is the object as the API sends it; the rules read its "value" key.
const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;
/**
 * Returns the nested "a" value untouched, so an expected 1 proves that the rule handed the inner
 * object, not the outer one, to its reader.
 */
const readA = (json: JsonObject): unknown => json['a'];

// Text is not trimmed, and lists and objects come out as compact JSON. 12.0 is expected as "12"
// because the parsed number no longer carries its fraction.
describe('text', () => {
  it.each([
    ['{"value": "abc"}', 'abc'],
    ['{"value": "  padded  "}', '  padded  '],
    ['{"value": 42}', '42'],
    ['{"value": -7}', '-7'],
    ['{"value": 12.5}', '12.5'],
    ['{"value": 12.0}', '12'],
    ['{"value": true}', 'true'],
    ['{"value": false}', 'false'],
    ['{"value": [1, "a"]}', '[1,"a"]'],
    ['{"value": {"a": 1}}', '{"a":1}'],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(text(body(raw), 'value')).toBe(expected);
  });

  it.each(['{}', '{"value": null}'])('%s gives the default when one is given', (raw) => {
    expect(text(body(raw), 'value', '')).toBe('');
  });

  // forcedText has no missing case of its own: an absent key reaches textForm as undefined and
  // prints the same four letters as an explicit null.
  it('forced text writes a missing value as "null"', () => {
    expect(forcedText(body('{}'), 'value')).toBe('null');
    expect(forcedText(body('{"value": null}'), 'value')).toBe('null');
    expect(forcedText(body('{"value": 7}'), 'value')).toBe('7');
    expect(textForm(undefined)).toBe('null');
  });
});

// 1e21 is the odd case: it counts as an integer, yet String() prints it with an exponent, so the
// digits-only check fails and no ".0" is added.
describe('realToText', () => {
  it.each([
    [250, '250.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('%d gives %s', (value, expected) => {
    expect(realToText(value)).toBe(expected);
  });
});

describe('strictText', () => {
  it.each([
    ['{"value": "abc"}', 'abc'],
    ['{"value": ""}', ''],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(strictText(body(raw), 'value')).toBe(expected);
  });

  it('gives the default when missing', () => {
    expect(strictText(body('{}'), 'value', 'none')).toBe('none');
  });

  // The kind names in the second column are part of the message, so changing kindName breaks these
  // cases. A whole number is reported as "int", one with a fraction as "double".
  it.each([
    ['{"value": 12}', 'int'],
    ['{"value": 1.5}', 'double'],
    ['{"value": true}', 'bool'],
    ['{"value": {}}', 'Map'],
    ['{"value": []}', 'List'],
  ])('%s fails naming the key and the kind', (raw, kind) => {
    expect(() => strictText(body(raw), 'value')).toThrow(
      new TypeError(`"value": expected String, got ${kind}`),
    );
  });
});

// 5.0 passes because it parses to 5, but 5.5 fails rather than being rounded, and the text "5" is
// not converted.
describe('strictInteger', () => {
  it.each([
    ['{"value": 5}', 5],
    ['{"value": 5.0}', 5],
    ['{"value": -2}', -2],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(strictInteger(body(raw), 'value')).toBe(expected);
  });

  // Two checks are needed: the first looks at the error class, the second only looks for the
  // quoted key somewhere in the message.
  it.each(['{"value": "5"}', '{"value": 5.5}', '{"value": true}', '{"value": [5]}'])('%s fails', (raw) => {
    expect(() => strictInteger(body(raw), 'value')).toThrow(TypeError);
    expect(() => strictInteger(body(raw), 'value')).toThrow('"value"');
  });
});

// Unlike strictInteger, a wrong kind gives null instead of throwing. Text must match the integer
// pattern as it stands, so the leading blank in " 7" is enough to refuse it.
describe('integerOrText', () => {
  it.each([
    ['{"value": 7}', 7],
    ['{"value": "7"}', 7],
    ['{"value": "-7"}', -7],
    ['{"value": " 7"}', null],
    ['{"value": "7.0"}', null],
    ['{"value": "abc"}', null],
    ['{"value": ""}', null],
    ['{"value": 7.5}', null],
    ['{"value": true}', null],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(integerOrText(body(raw), 'value')).toBe(expected);
  });
});

// The twenty-digit text matches the digits pattern but lies beyond the exact integer range, so it
// gives null rather than a rounded number. Hexadecimal and exponent forms already fail the
// pattern.
describe('parsedInteger', () => {
  it.each([
    ['{"value": 2}', 2],
    ['{"value": "2"}', 2],
    ['{"value": "+4"}', 4],
    ['{"value": "-3"}', -3],
    ['{"value": "2.0"}', null],
    ['{"value": 2.5}', null],
    ['{"value": ""}', null],
    ['{"value": "0x10"}', null],
    ['{"value": "1e3"}', null],
    ['{"value": "12345678901234567890"}', null],
    ['{"value": true}', null],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(parsedInteger(body(raw), 'value')).toBe(expected);
  });
});

// The columns are the input, the result without a default and the result with 0. The default
// covers unreadable values as well as missing ones: "abc" gives null alone and 0 with it.
describe('integerOrParsed', () => {
  it.each([
    ['{"value": 3600}', 3600, 3600],
    ['{"value": "3600"}', 3600, 3600],
    ['{"value": "abc"}', null, 0],
    ['{"value": 3600.5}', null, 0],
    ['{"value": ""}', null, 0],
    ['{"value": null}', null, 0],
    ['{}', null, 0],
  ])('%s gives %j, or %j with the default 0', (raw, bare, withDefault) => {
    expect(integerOrParsed(body(raw), 'value')).toBe(bare);
    expect(integerOrParsed(body(raw), 'value', 0)).toBe(withDefault);
  });
});

// Blanks around the digits are accepted here, unlike in the integer rules, but a decimal comma is
// not. A bare 1e400 parses to Infinity, which must come out as null.
describe('number', () => {
  it.each([
    ['{"value": 12.5}', 12.5],
    ['{"value": 3}', 3],
    ['{"value": " 12.5 "}', 12.5],
    ['{"value": "12,5"}', null],
    ['{"value": "1e400"}', null],
    ['{"value": 1e400}', null],
    ['{"value": "abc"}', null],
    ['{"value": true}', null],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(number(body(raw), 'value')).toBe(expected);
  });
});

// Always yields a number, so a caller cannot tell a missing or unreadable amount from a real zero.
// "75 000" shows that a blank between digits makes the whole text unreadable, not 75.
describe('parsedAmount', () => {
  it.each([
    ['{"value": 250}', 250],
    ['{"value": "75000.50"}', 75000.5],
    ['{"value": "75 000"}', 0],
    ['{"value": "1e400"}', 0],
    ['{"value": -1e400}', 0],
    ['{"value": "abc"}', 0],
    ['{"value": true}', 0],
    ['{"value": null}', 0],
    ['{}', 0],
  ])('%s gives %d', (raw, expected) => {
    expect(parsedAmount(body(raw), 'value')).toBe(expected);
  });
});

// Three outcomes: null means the value is no recognisable flag, which differs from false. Nonzero
// integers count as true, even -1, while text ignores case but is not trimmed.
describe('flag', () => {
  it.each([
    ['{"value": true}', true],
    ['{"value": false}', false],
    ['{"value": 0}', false],
    ['{"value": 2}', true],
    ['{"value": -1}', true],
    ['{"value": "TRUE"}', true],
    ['{"value": "1"}', true],
    ['{"value": "False"}', false],
    ['{"value": "0"}', false],
    ['{"value": " true"}', null],
    ['{"value": "yes"}', null],
    ['{"value": 1.5}', null],
    ['{"value": []}', null],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(flag(body(raw), 'value')).toBe(expected);
  });
});

// Narrower than flag and never null: 2 is true there but false here, because only true, 1 and
// their text forms count as success.
describe('successFlag', () => {
  it.each([
    ['{"value": true}', true],
    ['{"value": 1}', true],
    ['{"value": "TRUE"}', true],
    ['{"value": "1"}', true],
    ['{"value": false}', false],
    ['{"value": 0}', false],
    ['{"value": 2}', false],
    ['{"value": " 1"}', false],
    ['{"value": "yes"}', false],
    ['{"value": null}', false],
    ['{}', false],
  ])('%s gives %j', (raw, expected) => {
    expect(successFlag(body(raw), 'value')).toBe(expected);
  });
});

// A list holding an object is still not an object, so it gives null and the reader is not called.
describe('object', () => {
  it.each([
    ['{"value": {"a": 1}}', 1],
    ['{"value": "x"}', null],
    ['{"value": [{"a": 1}]}', null],
    ['{"value": 1}', null],
    ['{"value": null}', null],
    ['{}', null],
  ])('%s gives %j', (raw, expected) => {
    expect(object(body(raw), 'value', readA)).toBe(expected);
  });
});

describe('requiredObject', () => {
  it('reads an object', () => {
    expect(requiredObject(body('{"value": {"a": 1}}'), 'value', readA)).toBe(1);
  });

  it.each(['{}', '{"value": null}', '{"value": "x"}', '{"value": [{"a": 1}]}'])(
    '%s fails naming the key',
    (raw) => {
      expect(() => requiredObject(body(raw), 'value', readA)).toThrow(TypeError);
      expect(() => requiredObject(body(raw), 'value', readA)).toThrow('"value"');
    },
  );

  // The given message replaces the standard text entirely, so the key appears only if the caller
  // writes it in.
  it("fails with the record's own message when given", () => {
    expect(() => requiredObject(body('{}'), 'value', readA, 'value is required')).toThrow(
      new TypeError('value is required'),
    );
  });
});

describe('objectList', () => {
  // Items that are not objects are dropped without an error, and a nested list counts as one of
  // them. Six items go in and two come out, so result positions need not match input positions.
  it('reads only the object items, in order', () => {
    expect(objectList(body('{"value": [{"a": 1}, 2, "x", null, [], {"a": 2}]}'), 'value', readA)).toEqual([
      1, 2,
    ]);
  });

  it.each(['{}', '{"value": null}'])('%s gives null', (raw) => {
    expect(objectList(body(raw), 'value', readA)).toBeNull();
  });

  // Only the container is checked this strictly: a single object is not wrapped into a list, it
  // fails.
  it.each(['{"value": "x"}', '{"value": {"a": 1}}', '{"value": 3}'])('%s fails naming the key', (raw) => {
    expect(() => objectList(body(raw), 'value', readA)).toThrow(TypeError);
    expect(() => objectList(body(raw), 'value', readA)).toThrow('"value"');
  });
});

describe('looseObjectList', () => {
  it('reads only the object items, in order', () => {
    expect(looseObjectList(body('{"value": [{"a": 1}, 2, {"a": 2}]}'), 'value', readA)).toEqual([1, 2]);
  });

  // This is the one difference from objectList: a value that is present but not a list gives null
  // here, where objectList throws.
  it.each(['{}', '{"value": null}', '{"value": "x"}', '{"value": {"a": 1}}'])('%s gives null', (raw) => {
    expect(looseObjectList(body(raw), 'value', readA)).toBeNull();
  });
});
