// Time as the stand-in sees it; tests pass a fixed clock so that dates in answers are known.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export function fixedClock(iso: string): Clock {
  const at = new Date(iso);
  return { now: () => new Date(at) };
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the date form the server's answers carry. */
export function formatDateTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
