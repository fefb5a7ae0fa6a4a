// Reading server answers. Everything from the network is unknown until checked here or by the caller.
import { isRecord } from '../common';

/** A decoded answer, or `false` when there is none. */
export type Answer = unknown;

type Decoded = { ok: true; value: unknown } | { ok: false };

export function decodeJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The value the last result check decoded, kept until the end of the task: the decoding of the same answer that
 * usually follows the check takes it instead of parsing a long answer twice. Taken once, so that no two callers
 * ever share one value.
 */
let checked: { text: string; value: unknown } | null = null;

function keepChecked(text: string, value: unknown): void {
  if (checked === null) void Promise.resolve().then(() => { checked = null; });
  checked = { text, value };
}

/**
 * The second decoding of a double-encoded answer: the JSON value its text holds, or undefined when the
 * answer is not text or not JSON (an error object from a blocking call, `false`, a broken body).
 */
export function decodeAnswer(answer: Answer): unknown {
  if (typeof answer !== 'string') return undefined;
  if (checked !== null && checked.text === answer) {
    const { value } = checked;
    checked = null;
    return value;
  }
  const decoded = decodeJson(answer);
  return decoded.ok ? decoded.value : undefined;
}

/** A value that counts as no answer at all. */
export function isEmptyValue(value: unknown): boolean {
  return value === false || value === 0 || value === '' || value === null || value === undefined;
}


/** The `message` member of an answer as text, when the answer carries one. */
export function messageOf(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const message = answer.message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

type ResultCheck = { valid: true } | { valid: false; message?: string };

/**
 * The server's failure flag inside an answer text: only a boolean `success` false refuses it, and its
 * `message`, when present, is what the operator should read.
 */
export function checkResult(answer: Answer): ResultCheck {
  if (answer === false || answer === undefined || answer === null || typeof answer !== 'string') return { valid: false };
  const decoded = decodeJson(answer);
  if (!decoded.ok) return { valid: false };
  keepChecked(answer, decoded.value);
  if (isRecord(decoded.value) && decoded.value.success === false) {
    const message = messageOf(decoded.value);
    return message === undefined ? { valid: false } : { valid: false, message };
  }
  return { valid: true };
}

/**
 * The refusal inside an answer whose form is otherwise not fixed: only a `success` false refuses, with its
 * `message`, or the fallback when it carries none. Null for every other answer.
 */
export function refusalMessage(answer: Answer, fallback: string): string | null {
  const value = typeof answer === 'string' ? decodeAnswer(answer) : answer;
  if (!isRecord(value) || value.success !== false) return null;
  return messageOf(value) || fallback;
}
