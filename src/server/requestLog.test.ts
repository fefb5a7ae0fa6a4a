/*
 * Exercises the log through add, text and clear alone, comparing the rendered text, so the order,
 * the separators and the dropped-entries note are checked together. Each test builds its own log,
 * since entries and the dropped count accumulate inside it.
 */
import { describe, expect, it } from 'vitest';
import { createRequestLog } from './requestLog';

const quiet = () => undefined;

describe('request log', () => {
  it('keeps every entry, newest first, while under its limits', () => {
    const log = createRequestLog(quiet);
    log.add('GET a', 200, '{"x":1}');
    log.add('GET b', 404, '{"message":"no"}');
    expect(log.text()).toBe('GET b\n404 : {"message":"no"}\n---------------------\nGET a\n200 : {"x":1}\n---------------------\n');
  });

  it('keeps the newest 200 entries, saying at the top how many older ones were dropped', () => {
    const log = createRequestLog(quiet);
    for (let i = 1; i <= 250; i++) log.add(`GET /list/${i}`, 200, '[]');
    const lines = log.text().split('\n');
    expect(lines[0]).toBe('(50 older entries dropped)');
    expect(lines[1]).toBe('GET /list/250');
    expect(log.text()).toContain('GET /list/51\n');
    expect(log.text()).not.toContain('GET /list/50\n');
  });

  it('keeps at most 2 MB, cutting an answer that alone is larger', () => {
    const log = createRequestLog(quiet);
    const picking = `{"lines":"${'x'.repeat(700_000)}"}`;
    for (let i = 1; i <= 5; i++) log.add(`GET /picking/${i}`, 200, picking);
    // The extra 100 characters leave room for the dropped-entries note, which text() puts in front
    // and the limit does not count.
    expect(log.text().length).toBeLessThanOrEqual(2 * 1024 * 1024 + 100);
    // Each entry takes about 700,056 characters, so three exceed 2,097,152 and only two stay.
    expect(log.text()).toMatch(/^\(3 older entries dropped\)\nGET \/picking\/5\n/);
    log.add('GET /huge', 200, 'y'.repeat(5 * 1024 * 1024));
    expect(log.text().length).toBeLessThanOrEqual(2 * 1024 * 1024 + 100);
    expect(log.text()).toMatch(/^\(5 older entries dropped\)\nGET \/huge\n200 : y+\.\.\. \(answer cut\)\n/);
  });

  it('starts afresh when cleared', () => {
    const log = createRequestLog(quiet, { entries: 1, characters: 1000 });
    // With one entry allowed, this drops GET a; clear must also zero that count, or the note would
    // head the final text.
    log.add('GET a', 200, '1');
    log.add('GET b', 200, '2');
    log.clear();
    log.add('GET c', 200, '3');
    expect(log.text()).toBe('GET c\n200 : 3\n---------------------\n');
  });
});
