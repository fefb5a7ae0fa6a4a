/*
 * Checks how endpoints, routes and GET bodies are joined into URLs by comparing whole strings, so
 * a lost slash or a double encoding shows up at once. The functions are pure and share no state,
 * so the cases can run in any order. Values pass through the segment encoder, while endpoints,
 * route text and GET bodies go in as they are.
 */
import { describe, expect, it } from 'vitest';
import { encodeSegment, labelRoute, restUrl, route, urlWithGetBody, v2Base } from './urls';

describe('REST URLs', () => {
  it('appends the route below the REST path, keeping a trailing slash of the endpoint', () => {
    expect(restUrl('https://shop.example.com', 'orvantamobile/warehouse'))
      .toBe('https://shop.example.com/index.php/rest/V1/orvantamobile/warehouse');
    expect(restUrl('https://shop.example.com/', 'orvantamobile/warehouse'))
      .toBe('https://shop.example.com//index.php/rest/V1/orvantamobile/warehouse');
  });
});

describe('V2 base', () => {
  it.each([
    ['https://shop.rest.example.com', 'https://shop.api.example.com'],
    ['https://a.rest.b.rest.example.com', 'https://a.api.b.rest.example.com'],
    ['https://rest.example.com', 'https://rest.example.com'],
    ['https://shop.restful.example.com', 'https://shop.restful.example.com'],
    ['http://127.0.12.1:8080', 'http://127.0.12.1:8080'],
  ])('%s gives %s', (endpoint, base) => {
    expect(v2Base(endpoint, 'rest', 'api')).toBe(base);
  });

  it('takes labels literally, also when they hold replacement patterns', () => {
    expect(v2Base('https://x.r.y', 'r', '$&$&')).toBe('https://x.$&$&.y');
  });
});

describe('path arguments', () => {
  // The lone surrogate makes encodeURIComponent throw, so U+FFFD goes out, as %EF%BF%BD.
  it.each([
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
    ['what?', 'what%3F'],
    ['#12', '%2312'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['100%', '100%25'],
    ['café', 'caf%C3%A9'],
    [42, '42'],
    ['bad\uD800', 'bad%EF%BF%BD'],
  ])('%s goes out as %s', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });

  it('encodes each interpolated value as one segment and leaves the route text alone', () => {
    expect(route`orvantamobile/warehouse/${'W/1'}/location/${'A 1?#'}`)
      .toBe('orvantamobile/warehouse/W%2F1/location/A%201%3F%23');
    expect(route`orvantamobile/supplier`).toBe('orvantamobile/supplier');
  });
});

describe('GET bodies in the query', () => {
  it.each([
    ['https://h/api/x?rendering=stream', '{}', 'https://h/api/x?rendering=stream&{}'],
    ['https://h/api/x', '{}', 'https://h/api/x?{}'],
    ['https://h/api/x', '', 'https://h/api/x'],
  ])('%s with %j', (url, body, expected) => {
    expect(urlWithGetBody(url, body)).toBe(expected);
  });
});

it('forms the label routes with encoded ids', () => {
  expect(labelRoute('boxlabel', 'P 1', 2)).toBe('/api/kesmar/product/P%201/boxlabel/1/warehouse/2?rendering=stream');
  expect(labelRoute('vraclabel', 7, 'W#')).toBe('/api/kesmar/product/7/vraclabel/1/warehouse/W%23?rendering=stream');
});
