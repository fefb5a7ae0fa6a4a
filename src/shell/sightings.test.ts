/*
 * Plays timed sightings of codes through a window and checks which of them count as new scans. The
 * times are plain numbers handed in, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { createSightings } from './sightings';

/** Plays sightings `[code, ms]` through one window and lists those that counted. */
function counted(frames: [string, number][], outOfSightMs = 1000): string[] {
  const sightings = createSightings(outOfSightMs);
  // The filter calls `sighted` in list order and each call moves that code's last-seen time, so
  // the frames must be listed by rising time.
  return frames.filter(([code, at]) => sightings.sighted(code, at)).map(([code, at]) => `${code}@${at}`);
}

describe('sightings', () => {
  // The limit itself is still in view: a gap of 1000 does not count again, while 200 to 1201 is
  // 1001 and does.
  it.each<[string, [string, number][], string[]]>([
    ['a code held in view for two seconds counts once', [['A', 0], ['A', 100], ['A', 900], ['A', 1800], ['A', 2000]], ['A@0']],
    ['a missed frame or two is not away', [['A', 0], ['A', 950], ['A', 1900]], ['A@0']],
    ['away for longer than the window and back counts again', [['A', 0], ['A', 200], ['A', 1201]], ['A@0', 'A@1201']],
    ['exactly the window is still in view', [['A', 0], ['A', 1000]], ['A@0']],
    ['two codes in view count once each', [['A', 0], ['B', 10], ['A', 100], ['B', 110]], ['A@0', 'B@10']],
    ['another code in between does not make the first count again', [['A', 0], ['B', 300], ['A', 600]], ['A@0', 'B@300']],
    ['each code has its own window', [['A', 0], ['B', 900], ['A', 1500], ['B', 1600]], ['A@0', 'B@900', 'A@1500']],
  ])('%s', (_case, frames, expected) => {
    expect(counted(frames)).toEqual(expected);
  });

  it('forgets every code when cleared, so reopening the viewfinder on the same code counts it', () => {
    const sightings = createSightings();
    expect(sightings.sighted('A', 0)).toBe(true);
    sightings.clear();
    // Only 10 ms have passed, so nothing but the clearing can make this count.
    expect(sightings.sighted('A', 10)).toBe(true);
    expect(sightings.sighted('A', 20)).toBe(false);
  });
});
