// The camera sees a code held in view on frame after frame: it counts as one scan until it has been out of sight
// for a while. Decoders miss frames (blur, glare), so a short gap is not "away"; only a quiet spell is.

/** How long a code must go unseen before a new sighting counts again. */
const OUT_OF_SIGHT_MS = 1000;

interface Sightings {
  /** A code decoded at `now` (ms): true when it counts as a new scan, false when it is still the one in view. */
  sighted(code: string, now: number): boolean;
  /** Forgets every code, as when the viewfinder closes. */
  clear(): void;
}

export function createSightings(outOfSightMs = OUT_OF_SIGHT_MS): Sightings {
  const lastSeen = new Map<string, number>();
  return {
    sighted(code, now) {
      for (const [seen, at] of lastSeen) if (now - at > outOfSightMs) lastSeen.delete(seen);
      const counts = !lastSeen.has(code);
      lastSeen.set(code, now);
      return counts;
    },
    clear() {
      lastSeen.clear();
    },
  };
}
