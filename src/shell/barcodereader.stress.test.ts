/** @vitest-environment happy-dom */
// Scans arriving without a gap while the scan handler waits on a blocking server call: every code must reach
// the handler whole, exactly once and in order, each followed by its ok sound before the next begins.
import { describe, expect, it } from 'vitest';
import { createScanHarness, typeScan } from './barcodereader.testkit';
import { SCANNED } from './barcodereader';
import type { KeyMode } from '../platform/keyboard';

const SCANS = 200;

/** A seeded generator, so that a failing run can be repeated exactly. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function makeCodes(random: () => number): string[] {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-./';
  return Array.from({ length: SCANS }, (_, index) => {
    const length = 3 + Math.floor(random() * 18);
    let code = `S${index}-`;
    while (code.length < length) code += alphabet[Math.floor(random() * alphabet.length)];
    return code;
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stressHarness(mode: KeyMode, random: () => number) {
  const harness = createScanHarness({ configuration_keypressdetection: mode });
  let running = 0;
  harness.reader.setCallBack(SCANNED, async (code) => {
    running += 1;
    if (running > 1) harness.events.push('overlap');
    harness.events.push(`scan:${code}`);
    await sleep(Math.floor(random() * 6)); // the blocking server call
    running -= 1;
  });
  return harness;
}

function expectedEvents(codes: string[]): string[] {
  return codes.flatMap((code) => [`scan:${code}`, 'ok']);
}

describe.each(['keyup', 'keypress', 'text_input'] as const)('200 scans in %s mode', (mode) => {
  it('all typed at once while the handler blocks', async () => {
    const random = seededRandom(7);
    const codes = makeCodes(random);
    const { doc, thread, events, errors, reader } = stressHarness(mode, random);
    for (const code of codes) typeScan(doc.body, mode, code);
    await thread.idle();
    expect(errors).toEqual([]);
    expect(events).toEqual(expectedEvents(codes));
    expect(reader.currentCode).toBe('');
  });

  it('typed in bursts that land in the middle of blocking calls', async () => {
    const random = seededRandom(11);
    const codes = makeCodes(random);
    const { doc, thread, events, errors } = stressHarness(mode, random);
    for (const code of codes) {
      // Split each scan so that part of it arrives while an earlier handler is still waiting.
      const cut = Math.floor(random() * code.length);
      if (mode !== 'text_input') typeScan(doc.body, mode, code.slice(0, cut), false);
      await sleep(Math.floor(random() * 3));
      typeScan(doc.body, mode, mode === 'text_input' ? code : code.slice(cut));
    }
    await thread.idle();
    expect(errors).toEqual([]);
    expect(events).toEqual(expectedEvents(codes));
  });
});
