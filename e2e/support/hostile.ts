// Hostile server answers for the robustness end-to-end file: broken bodies, answers of the wrong shape, error
// statuses, lost and late answers, and the real answer turned hostile (markup in its texts, huge texts,
// members of the wrong types, "__proto__" keys). Each case answers one intercepted request of the client.
import type { Route } from '@playwright/test';

/** Markup that would run if a screen wrote server text as HTML. */
export const MARKUP = '<img src=x onerror="window.__injected=1">';
export const SERVER_MESSAGE = 'Hostile server message';
const SLOW_MS = 1500;

export interface HostileCase {
  name: string;
  answer(route: Route): Promise<void>;
  /** The real answer, only late: the workflow must still show it, with the busy indicator up meanwhile. */
  slow?: boolean;
  /** The real answer's texts carry markup, which the screen must show as text. */
  markup?: boolean;
  /** The answer says the call did not go through (an error, a refusal, nothing readable): the operator is told. */
  failure?: boolean;
}

const json = (body: string, status = 200) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body });

/** The same JSON value as the server's two forms send it: plain, and double-encoded (a string holding it). */
function bothForms(name: string, valueText: string): HostileCase[] {
  return [
    { name: `${name}, plain`, answer: json(valueText) },
    { name: `${name}, double-encoded`, answer: json(JSON.stringify(valueText)) },
  ];
}

type Mutation = (value: unknown) => unknown;

function mapDeep(value: unknown, leaf: Mutation, object: (record: Record<string, unknown>) => Record<string, unknown> = (r) => r): unknown {
  if (Array.isArray(value)) return value.map((item) => mapDeep(item, leaf, object));
  if (typeof value === 'object' && value !== null) {
    const mapped: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) mapped[key] = mapDeep(item, leaf, object);
    return object(mapped);
  }
  return leaf(value);
}

/** Texts that are ids ("12") stay as they are, so the answer still leads somewhere. */
const isIdText = (value: unknown): boolean => typeof value === 'string' && /^\d*$/.test(value);

const WRONG_TYPES: Mutation = (value) => {
  if (typeof value === 'string') return { text: [value] };
  if (typeof value === 'number') return [String(value)];
  if (typeof value === 'boolean') return String(value);
  return 0;
};

/** Adds an own "__proto__" member, which JSON.parse keeps as a plain key and a careless merge would follow. */
function withProtoKey(record: Record<string, unknown>): Record<string, unknown> {
  Object.defineProperty(record, '__proto__', { value: { polluted: true }, enumerable: true, configurable: true, writable: true });
  return record;
}

/** Fetches the real answer and rewrites its JSON, keeping the form (plain or double-encoded) it came in. */
function mutated(mutation: Mutation, object?: (record: Record<string, unknown>) => Record<string, unknown>) {
  return async (route: Route) => {
    const response = await route.fetch();
    const outer: unknown = JSON.parse(await response.text());
    const doubled = typeof outer === 'string';
    const value: unknown = doubled ? JSON.parse(outer) : outer;
    const text = JSON.stringify(mapDeep(value, mutation, object));
    await route.fulfill({ response, contentType: 'application/json', body: doubled ? JSON.stringify(text) : text });
  };
}

export const HOSTILE_CASES: readonly HostileCase[] = [
  { name: 'non-JSON text', failure: true, answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<b>Fatal error</b>: out of memory' }) },
  { name: 'an empty body', failure: true, answer: (route) => route.fulfill({ status: 200, body: '' }) },
  ...bothForms('null', 'null'),
  ...bothForms('a number', '42'),
  ...bothForms('a bare text', '"just text"'),
  ...bothForms('an array of odd items', '[1,"a",null,[],{"id":{}}]'),
  ...bothForms('an object of odd members', '{"a":{"b":[]},"0":null,"information":7,"stocks":"none"}'),
  ...bothForms('an empty array', '[]'),
  ...bothForms('an empty object', '{}'),
  { name: 'a double-encoded string holding garbage', answer: json(JSON.stringify('{"unterminated": [1, 2')) },
  { name: 'success false with a message', failure: true, answer: json(JSON.stringify(JSON.stringify({ success: false, message: SERVER_MESSAGE }))) },
  { name: 'HTTP 500 with a message', failure: true, answer: json(JSON.stringify({ message: SERVER_MESSAGE }), 500) },
  { name: 'HTTP 500 without a message', failure: true, answer: json('{"error":true}', 500) },
  { name: 'HTTP 500 with an empty body', failure: true, answer: (route) => route.fulfill({ status: 500, body: '' }) },
  { name: 'an aborted request', failure: true, answer: (route) => route.abort('connectionreset') },
  {
    name: 'a slow answer', slow: true,
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      // A reload meanwhile has let go of the request: there is nothing left to answer.
      await route.continue().catch(() => {});
    },
  },
  { name: 'texts holding markup', markup: true, answer: mutated((value) => typeof value === 'string' && !isIdText(value) ? value + MARKUP : value) },
  { name: 'huge texts', answer: mutated((value) => typeof value === 'string' && !isIdText(value) ? value + 'W'.repeat(20_000) : value) },
  { name: 'members of the wrong types', answer: mutated(WRONG_TYPES) },
  { name: '"__proto__" keys in every object', answer: mutated((value) => value, withProtoKey) },
];
