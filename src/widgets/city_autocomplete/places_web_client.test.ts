/*
 * Checks the autocomplete client from both ends, without a network: the address it builds from
 * text, types, language and key, and what it makes of the body that comes back. Cases about the
 * address alone read autocompleteUrl directly, while the decoding cases go through autocomplete
 * with a canned body, so sending and decoding are covered together. The error rule is tested on
 * replies built by hand, and the last case covers requests made before and after close.
 */
import { describe, expect, it } from 'vitest';
import { HttpAbortedError, MemoryHttpClient, jsonResponse } from '../../platform/http/http_client';
import { readAppSettings } from '../../platform/settings/app_settings';
import { isErrorReply, PlacePrediction, PlacesAutocompleteReply, PlacesWebClient } from './places_web_client';

/**
 * The base address ends in a slash, yet the expected request address has a single one before
 * "maps": the settings reader drops it, as the client adds its own.
 */
const settings = readAppSettings({ VITE_MAPS_BASE_URL: 'http://127.0.0.1:9/', VITE_MAPS_API_KEY: 'K3y' });

/**
 * The HTTP client is handed back with the places client so that a test can read the requests it
 * recorded.
 */
function clientAnswering(body: string, status = 200) {
  const http = new MemoryHttpClient(() => ({ status, body }));
  return { http, client: new PlacesWebClient(settings, http) };
}

describe('PlacesWebClient request', () => {
  it('asks in English for cities, form-encoded, with the key last', async () => {
    const { http, client } = clientAnswering('{"status":"OK"}');
    await client.autocomplete('San José de ', ['(cities)']);
    // The trailing space of the input is kept and becomes "+". The client passes only method and
    // url to send; the signal comes from the closable wrapper around the HTTP client, so its
    // presence alone is checked.
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: 'http://127.0.0.1:9/maps/api/place/autocomplete/json?input=San+Jos%C3%A9+de+&language=en&types=%28cities%29&key=K3y',
        signal: expect.anything(),
      },
    ]);
  });

  it.each([
    [[], 'input=Li&language=en&key=K3y'],
    [['(cities)', 'geocode'], 'input=Li&language=en&types=%28cities%29%7Cgeocode&key=K3y'],
  ])('joins the types %j with "|" and leaves out an empty list', (types, query) => {
    expect(new PlacesWebClient(settings).autocompleteUrl('Li', types).split('?')[1]).toBe(query);
  });

  it.each([
    ['ru', 'input=Li&language=ru&key=K3y'],
    ['pt', 'input=Li&language=pt-BR&key=K3y'],
    ['en', 'input=Li&language=en&key=K3y'],
    [null, 'input=Li&language=en&key=K3y'],
  ])('asks in the app language %j', (language, query) => {
    // The undefined second argument keeps the default HTTP client, which is enough because
    // building an address sends nothing.
    const client = new PlacesWebClient(settings, undefined, () => language);
    expect(client.autocompleteUrl('Li', []).split('?')[1]).toBe(query);
  });
});

describe('PlacesWebClient reply', () => {
  // An absent key and a JSON null decode alike, to null or an empty list. A prediction without
  // description stays in the list as a null entry, so [{}] gives [null] and not [].
  it.each([
    [
      'a full answer',
      '{"status":"OK","predictions":[{"description":"Lisbon, Portugal","id":1}]}',
      'OK',
      null,
      ['Lisbon, Portugal'],
    ],
    ['no predictions key', '{"status":"ZERO_RESULTS"}', 'ZERO_RESULTS', null, []],
    ['null fields', '{"status":"OK","error_message":null,"predictions":null}', 'OK', null, []],
    ['a prediction without description', '{"status":"OK","predictions":[{}]}', 'OK', null, [null]],
    ['an error message', '{"status":"INVALID_REQUEST","error_message":"bad"}', 'INVALID_REQUEST', 'bad', []],
  ])('decodes %s', async (_, body, status, errorMessage, descriptions) => {
    // The HTTP status is not looked at.
    const reply = await clientAnswering(body, 500).client.autocomplete('Li', ['(cities)']);
    expect(reply.status).toBe(status);
    expect(reply.errorMessage).toBe(errorMessage);
    expect(reply.predictions.map((p) => p.description)).toEqual(descriptions);
  });

  // The last column is a part of the message, which is all toThrow needs for a text. One bad
  // prediction fails the whole reply; the good ones are not kept.
  it.each([
    ['not JSON', '<html>502</html>', 'not JSON'],
    ['a JSON list', '[]', 'not a JSON object'],
    ['no status', '{"predictions":[]}', 'no text "status"'],
    ['a number status', '{"status":200}', 'no text "status"'],
    [
      'an error message of another type',
      '{"status":"OK","error_message":5}',
      '"error_message" is not a text',
    ],
    ['predictions that are no list', '{"status":"OK","predictions":{}}', '"predictions" is not a list'],
    ['a prediction that is a text', '{"status":"OK","predictions":["Lisbon"]}', 'not a JSON object'],
    [
      'a description of another type',
      '{"status":"OK","predictions":[{"description":1}]}',
      '"description" is not a text',
    ],
  ])('fails on %s', async (_, body, message) => {
    await expect(clientAnswering(body).client.autocomplete('Li', [])).rejects.toThrow(message);
  });

  // A message that is not empty makes an error reply even with status OK and a prediction at hand.
  // Without one only REQUEST_DENIED does, so OVER_QUERY_LIMIT passes as an ordinary empty answer.
  it.each([
    [
      'an error message with predictions',
      new PlacesAutocompleteReply('OK', 'quota', [new PlacePrediction('x')]),
      true,
    ],
    ['a refused request', new PlacesAutocompleteReply('REQUEST_DENIED'), true],
    ['an empty error message', new PlacesAutocompleteReply('OK', '', []), false],
    ['another status without message', new PlacesAutocompleteReply('OVER_QUERY_LIMIT'), false],
    ['an empty answer', new PlacesAutocompleteReply('ZERO_RESULTS'), false],
  ])('classifies %s as error reply: %s', (_, reply, error) => {
    expect(isErrorReply(reply)).toBe(error);
  });
});

describe('PlacesWebClient.close', () => {
  it('aborts the open request and fails later ones', async () => {
    // This promise never settles, so the request can end only through close.
    const http = new MemoryHttpClient(() => new Promise<never>(() => {}));
    const client = new PlacesWebClient(settings, http);
    const open = client.autocomplete('Lis', ['(cities)']);
    client.close();
    await expect(open).rejects.toBeInstanceOf(HttpAbortedError);
    // From here the HTTP client would answer, so the second rejection can come only from the
    // client being closed; the count of one request shows that the call never got through.
    http.handler = () => jsonResponse({ status: 'OK' });
    await expect(client.autocomplete('Lis', ['(cities)'])).rejects.toBeInstanceOf(HttpAbortedError);
    expect(http.requests).toHaveLength(1);
  });
});
