/*
 * Drives the description assistant through a real `GraphQLService` over a memory transport, so the
 * request text and the unwrapping of answers are tested together. Each test scripts one answer or
 * failure, calls one operation, then compares the result and, where it matters, the input that was
 * sent. The tables set out how the two readers differ: descriptions and extracted facts accept
 * different shapes of the same chat answer. The last group separates failures that become null
 * from those that reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { installPlatform } from '../platform/Platform';
import { TimeoutException } from '../utils/AppException';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { encodePropertyFacts, TervanoIntuitionService } from './TervanoIntuitionService';

const JSON_HEADERS = { 'content-type': ['application/json'] };

let transport: MemoryHttpTransport;
let connectivity: MemoryConnectivity;
let service: TervanoIntuitionService;

beforeEach(() => {
  transport = new MemoryHttpTransport();
  connectivity = new MemoryConnectivity();
  installPlatform(createMemoryPlatform({ http: transport, connectivity }));
  service = new TervanoIntuitionService(new GraphQLService('jeton', { log: () => undefined }));
});

/**
 * Encodes the whole body once. A root field that is itself JSON text is therefore encoded twice on
 * the wire, which is the case the service has to unwrap.
 */
function answer(body: unknown, status = 200): void {
  transport.respondWith({ status, headers: JSON_HEADERS, bodyText: JSON.stringify(body) });
}

/**
 * Reads the first request, so it suits tests that send one; with none, the parse throws and the
 * test fails.
 */
function sentInput(): unknown {
  const body = JSON.parse(String(transport.requests[0]?.body)) as { variables: { input: unknown } };
  return body.variables.input;
}

/** A chat-completion answer whose message is `content`. */
const chat = (content: unknown) => ({ choices: [{ message: { role: 'assistant', content } }] });
/**
 * Text surrounds the fence on both sides, so the reader has to find the block inside the message
 * and cannot parse the message whole.
 */
const block = (json: string) => `Voici :\n\`\`\`json\n${json}\n\`\`\`\nFin.`;

describe('the facts sent for a description', () => {
  // The quote before La Paix becomes backslash-quote in `JSON.stringify`, then gains a second
  // backslash from the replacement. The expected literal shows four because each backslash is
  // itself escaped in the source.
  it('go as compact JSON in their order, every quote after a backslash, an escaped one after two', async () => {
    answer({ data: { generateWithTervanoIntuition: '"ok"' } });
    await service.generatePropertyDescription({ description: 'Villa "La Paix"', chambres: 3, ville: 'Lomé' });
    expect(sentInput()).toEqual({
      description_actuelle:
        '{\\"description\\":\\"Villa \\\\"La Paix\\\\"\\",\\"chambres\\":3,\\"ville\\":\\"Lomé\\"}',
    });
    expect(encodePropertyFacts({ a: 'x' })).toBe('{\\"a\\":\\"x\\"}');
  });
});

describe('the answers read as a description', () => {
  // The root field must be JSON text. `"Belle villa"` in quotes parses to a sentence and is kept,
  // while the bare words fail the first parse and give null. Text holding an object is parsed
  // twice, and 42 comes back as the text '42'. A chat answer needs its fenced block here: without
  // one the result is null, even when the message is valid JSON.
  it.each([
    ['a JSON string of a sentence', '"Belle villa"', 'Belle villa'],
    ['a sentence that is no JSON', 'Belle villa', null],
    ['an object with its description', '{"description":"x"}', 'x'],
    ['an object without a description', '{"titre":"x"}', null],
    ['a JSON string holding an object', JSON.stringify('{"description":"y"}'), 'y'],
    ['a chat answer with a block', JSON.stringify(chat(block('{"description":"z"}'))), 'z'],
    ['a chat answer with a block of a text', JSON.stringify(chat(block('"Villa calme"'))), 'Villa calme'],
    ['a chat answer without a block', JSON.stringify(chat('{"description":"z"}')), null],
    ['a chat answer without choices', JSON.stringify({ choices: [] }), null],
    ['a chat answer without content', JSON.stringify(chat(null)), null],
    ['a number', '42', '42'],
    ['a root field that is an object', { description: 'x' }, null],
    ['no root field', null, null],
  ])('%s', async (_case, rootField, expected) => {
    answer({ data: { generateWithTervanoIntuition: rootField, other: 1 } });
    expect(await service.generatePropertyDescription({ description: '' })).toBe(expected);
  });

  // The blanks around the text must survive: refining does not trim, unlike extraction.
  it('sends the refined text as it is', async () => {
    answer({ data: { refineWithTervanoIntuition: '"Villa calme."' } });
    expect(await service.refinePropertyDescription('  villa calme ')).toBe('Villa calme.');
    expect(sentInput()).toEqual({ description_actuelle: '  villa calme ' });
  });
});

describe('the answers read as extracted facts', () => {
  // Here a chat answer without a block falls back to the whole message, so `{"salons":2}` is read.
  // An empty object counts as a result inside a block but as null when it is the plain answer.
  // Lists are refused in both places, since facts must be an object.
  it.each([
    ['a chat answer with a block', JSON.stringify(chat(block('{"chambres":3}'))), { chambres: 3 }],
    ['a chat answer whose block holds {}', JSON.stringify(chat(block('{}'))), {}],
    [
      'a chat answer without a block, its content an object',
      JSON.stringify(chat('{"salons":2}')),
      { salons: 2 },
    ],
    ['a chat answer without a block, its content no object', JSON.stringify(chat('[1]')), null],
    ['a chat answer with empty choices', JSON.stringify({ choices: [] }), null],
    ['a chat answer whose message is text', JSON.stringify({ choices: [{ message: 'x' }] }), null],
    ['a plain object', '{"garages":1}', { garages: 1 }],
    ['an empty object', '{}', null],
    ['a list', '[{"garages":1}]', null],
    ['no JSON', 'trois chambres', null],
  ])('%s', async (_case, result, expected) => {
    // The text sits one level deeper than for a description, under `result`.
    answer({ data: { extractWithTervanoIntuition: { result } } });
    expect(await service.extractPropertyData(' Villa 3 chambres ')).toEqual(expected);
    // The input was given with a blank on each side; it is trimmed before sending.
    expect(sentInput()).toEqual({ description_actuelle: 'Villa 3 chambres' });
  });

  // Trimming leaves nothing, so the method returns before any request is made.
  it('sends nothing for a description of blanks', async () => {
    expect(await service.extractPropertyData(' \n ')).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // The third column is the expected outcome: null for a failure the service absorbs, or the class
  // of the error it lets through. Time-outs and GraphQL errors are the two that reach the caller.
  it.each([
    ['offline', () => connectivity.setKinds([]), null],
    ['an HTTP 500', () => answer({}, 500), null],
    ['a body that is no JSON', () => transport.respondWith({ status: 200, bodyText: '<html>' }), null],
    [
      'a time-out',
      () => transport.failWith(new HttpTransportError('receiveTimeout', 'timeout')),
      TimeoutException,
    ],
    ['GraphQL errors', () => answer({ errors: [{ message: 'Accès refusé' }], data: null }), GraphQLException],
  ])('%s', async (_case, script, outcome) => {
    // The failure has to be set up before the call, because the request starts as soon as the
    // method runs.
    script();
    const result = service.generatePropertyDescription({ description: 'Villa' });
    if (outcome === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toBeInstanceOf(outcome);
  });
});
