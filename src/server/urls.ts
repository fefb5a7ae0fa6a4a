// How the two route families become URLs. The endpoint is used exactly as the operator typed it.

/** A value that goes into a route as one path segment: an id or a code, in the form the server sent it. */
export type PathArg = string | number;

const REST_PATH = '/index.php/rest/V1/';

/** Percent-encodes a value as one path segment, so a slash, blank, "?" or "#" in a code stays inside it. */
export function encodeSegment(value: PathArg): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate (a broken scan) cannot be UTF-8 encoded; send the replacement character instead.
    return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
  }
}

/** Tagged template for routes: every interpolated value is encoded as one path segment. */
export function route(parts: TemplateStringsArray, ...args: PathArg[]): string {
  return parts.reduce((text, part, index) => text + encodeSegment(args[index - 1] as PathArg) + part);
}

export function restUrl(endpoint: string, restRoute: string): string {
  return endpoint + REST_PATH + restRoute;
}

/** The V2 host: the first ".<rest label>." of the endpoint becomes ".<v2 label>."; otherwise the endpoint itself. */
export function v2Base(endpoint: string, restHostLabel: string, v2HostLabel: string): string {
  return endpoint.replace(`.${restHostLabel}.`, () => `.${v2HostLabel}.`);
}

/**
 * A write that adds units carries the key of the operator's action in the query string: a server that does not
 * know the parameter ignores it, and the request stays as simple for CORS as it was.
 */
export function withRequestKey(restRoute: string, key: string): string {
  return `${restRoute}?request_key=${encodeURIComponent(key)}`;
}

/** A GET carries its body text in the query, since a GET has no body. */
export function urlWithGetBody(url: string, bodyText: string): string {
  if (bodyText === '') return url;
  return url + (url.includes('?') ? '&' : '?') + bodyText;
}

export type LabelKind = 'boxlabel' | 'vraclabel';

/** The V2 route of a product label rendered by the server, in the printer's language. */
export function labelRoute(kind: LabelKind, productId: PathArg, warehouseId: PathArg): string {
  return `/api/kesmar/product/${encodeSegment(productId)}/${kind}/1/warehouse/${encodeSegment(warehouseId)}?rendering=stream`;
}
