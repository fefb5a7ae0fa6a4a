/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createScanHarness, insertText, pressKey, typeScan } from './barcodereader.testkit';
import { SCANNED } from './barcodereader';
import { SCAN_AWARE_ATTRIBUTE } from '../platform/keyboard';
import { createScannerDebuggerContents } from '../screens/scannerDebugger';

/** A harness whose scan handler records each code into `events` before the ok sound. */
function recordingHarness(settings: Record<string, string> = {}) {
  const harness = createScanHarness(settings);
  // Codes and sounds go into the same array, so one comparison checks their order as well as their
  // presence.
  harness.reader.setCallBack(SCANNED, (code) => void harness.events.push(`scan:${code}`));
  return harness;
}

describe('key detection mode', () => {
  // The stored value must match exactly: 'KEYPRESS' in capitals and the empty text both fall back
  // to keyup, as a missing key does.
  it.each([
    [undefined, 'keyup'], ['keyup', 'keyup'], ['keypress', 'keypress'], ['text_input', 'text_input'],
    ['KEYPRESS', 'keyup'], ['', 'keyup'],
  ])('stored %j listens to %s', async (stored, mode) => {
    const settings: Record<string, string> = stored === undefined ? {} : { configuration_keypressdetection: stored };
    const { doc, thread, reader, events } = recordingHarness(settings);
    expect(reader.keyMode).toBe(mode);
    // All three kinds of input are sent whatever the mode, so the single scan expected below also
    // proves that the other two kinds are ignored. In keypress mode, for example, only "keypress1"
    // may arrive.
    for (const kind of ['keyup', 'keypress', 'text_input'] as const) typeScan(doc.body, kind, `${kind}1`);
    await thread.idle();
    expect(events).toEqual([`scan:${mode}1`, 'ok']);
  });
});

describe.each(['keyup', 'keypress'] as const)('keys in %s mode', (mode) => {
  const settings = { configuration_keypressdetection: mode };

  it('hands the accepted characters, in the case typed, to the handler, then sounds ok', async () => {
    const { doc, thread, events, reader } = recordingHarness(settings);
    // Tab, #, ArrowLeft and Backspace add nothing, and Backspace does not delete either: what
    // remains is A, b, -, 9 and the space. The space stays at the end of the code, so the scan is
    // not trimmed.
    for (const key of ['A', 'b', 'Tab', '-', '#', 'ArrowLeft', '9', 'Backspace', ' ', 'Enter']) pressKey(doc.body, mode, key);
    await thread.idle();
    expect(events).toEqual(['scan:Ab-9 ', 'ok']);
    // Both the code and its key log must be empty once the scan is done, or they would run into
    // the next one.
    expect(reader.currentCode).toBe('');
    expect(reader.debugDetails).toEqual([]);
  });

  // With the setting at '1' an underscore is read as 8, so "1_2" becomes "182". A missing setting
  // behaves like '0'.
  it.each([
    ['on', '1', '182'],
    ['off', '0', '1_2'],
    ['missing', undefined, '1_2'],
  ])('underscore replacement %s', async (_case, stored, code) => {
    const { doc, thread, events } = recordingHarness(stored === undefined ? settings : { ...settings, configuration_replacekeys: stored });
    typeScan(doc.body, mode, '1_2');
    await thread.idle();
    expect(events).toEqual([`scan:${code}`, 'ok']);
  });

  it('sounds no ok after a handler that sounded an error, and ok again for the next good scan', async () => {
    const harness = createScanHarness(settings);
    // A handler that rejects the code after a blocking call, as an unknown barcode's error footer does.
    harness.reader.setCallBack(SCANNED, async (code) => {
      harness.events.push(`scan:${code}`);
      // The wait puts the error sound after the handler's synchronous part. The reader can hold
      // back ok for BAD only if it waits for the handler's promise before it decides on the sound.
      await Promise.resolve();
      if (code === 'BAD') harness.nav.playNok();
    });
    typeScan(harness.doc.body, mode, 'BAD');
    // GOOD is typed before BAD's handler has finished, so this also shows that one scan's error
    // does not silence the ok of the next.
    typeScan(harness.doc.body, mode, 'GOOD');
    await harness.thread.idle();
    expect(harness.events).toEqual(['scan:BAD', 'error', 'scan:GOOD', 'ok']);
  });

  it('normalises a GS1 code to its GTIN', async () => {
    const { doc, thread, events } = recordingHarness(settings);
    // The code splits into the identifier 01, the fourteen digits 03012345678901 and the rest,
    // 172612. Only the fourteen digits reach the handler, with their leading zero kept.
    typeScan(doc.body, mode, '0103012345678901172612');
    await thread.idle();
    expect(events).toEqual(['scan:03012345678901', 'ok']);
  });

  it('makes no scan and no sound of an Enter with nothing assembled', async () => {
    const { doc, thread, events, reader } = recordingHarness(settings);
    // Tab adds no character but is still a key event, so the log has to be emptied by the Enter
    // even though no scan comes of it.
    pressKey(doc.body, mode, 'Tab');
    pressKey(doc.body, mode, 'Enter');
    await thread.idle();
    expect(events).toEqual([]);
    expect(reader.debugDetails).toEqual([]);
  });

  it('keeps characters typed without Enter as the start of the next scan', async () => {
    const { doc, thread, events } = recordingHarness(settings);
    // The false leaves out the closing Enter, so AB stays assembled until the Enter after CD
    // completes ABCD.
    typeScan(doc.body, mode, 'AB', false);
    typeScan(doc.body, mode, 'CD');
    await thread.idle();
    expect(events).toEqual(['scan:ABCD', 'ok']);
  });

  it('plays ok even when no handler is set', async () => {
    const { doc, thread, events, reader } = createScanHarness(settings);
    // A handler is set first and then taken away with null, so the case covers a screen that gave
    // up its handler and not just a reader that had none.
    reader.setCallBack(SCANNED, () => {});
    reader.setCallBack(SCANNED, null);
    typeScan(doc.body, mode, 'X1');
    await thread.idle();
    expect(events).toEqual(['ok']);
  });

  it('leaves keys typed into a field to the field and consumes the others', async () => {
    const { doc, thread, events } = recordingHarness(settings);
    const field = doc.createElement('input');
    const area = doc.createElement('textarea');
    const button = doc.createElement('button');
    doc.body.append(field, area, button);
    // These two scans end with their own Enter inside a field. Neither may produce a scan, nor
    // leave characters that would later appear in front of Q.
    typeScan(field, mode, 'IN');
    typeScan(area, mode, 'AREA');
    expect(pressKey(field, mode, 'Z').defaultPrevented).toBe(false);
    // A button takes no text, so a key pressed on it belongs to the scanner: Q is consumed and
    // becomes the whole code when Enter follows on the body.
    expect(pressKey(button, mode, 'Q').defaultPrevented).toBe(true);
    pressKey(doc.body, mode, 'Enter');
    await thread.idle();
    expect(events).toEqual(['scan:Q', 'ok']);
  });

  it('calls the progress handler after each accepted character with the code so far', async () => {
    const { doc, thread, reader } = createScanHarness(settings);
    const progress: string[] = [];
    reader.setCallBack('progress', (code) => void progress.push(code));
    // Shift and Enter add no character and so cause no progress call. Each call gets the whole
    // code so far, not just the new character.
    for (const key of ['a', 'Shift', 'B', 'Enter']) pressKey(doc.body, mode, key);
    await thread.idle();
    expect(progress).toEqual(['a', 'aB']);
  });

  it('empties the code after a handler that fails, so the next scan starts clean', async () => {
    const { doc, thread, events, errors, reader } = createScanHarness(settings);
    reader.setCallBack(SCANNED, async (code) => {
      if (code === 'BAD') throw new Error('handler fault');
      events.push(`scan:${code}`);
    });
    typeScan(doc.body, mode, 'BAD');
    typeScan(doc.body, mode, 'GOOD');
    await thread.idle();
    // The fault lands in the harness's error list without stopping the thread. BAD gets no ok
    // sound, and the next code is GOOD rather than BADGOOD.
    expect(errors).toHaveLength(1);
    expect(events).toEqual(['scan:GOOD', 'ok']);
  });
});

describe('the scanner debugger', () => {
  it('shows the code and every key event of the scan, its Enter last, as text', async () => {
    const { doc, thread, reader } = createScanHarness();
    // The debugger's area has to be in the page before the scan, because the details are looked up
    // there afterwards.
    doc.body.append(createScannerDebuggerContents());
    reader.setCallBack(SCANNED, (code) => reader.showDebugDetails(code));
    typeScan(doc.body, 'keyup', '<b>A');
    await thread.idle();
    const area = doc.getElementById('scanner_debugger_div') as HTMLElement;
    // The heading shows the code as assembled, without the filtered < and >, while the lines below
    // it list those keys too.
    expect(area.querySelector('h1')?.textContent).toBe('bA');
    // A b element here would mean that scanned characters had been parsed as markup.
    expect(area.querySelector('b')).toBeNull();
    // The log keeps keys that add nothing to the code. Shift follows A because keyup reports a key
    // when it is released, and Shift is let go after the letter.
    expect([...area.querySelectorAll('div')].map((line) => line.textContent)).toEqual([
      'which=60, key=<', 'which=66, key=b', 'which=62, key=>', 'which=65, key=A', 'which=16, key=Shift', 'which=13, key=Enter',
    ]);
  });
});

describe('text-input mode', () => {
  const settings = { configuration_keypressdetection: 'text_input' };

  it.each([
    ['two characters are typing, not a scan', '12', []],
    ['three characters are a scan', '123', ['scan:123', 'ok']],
    ['a GS1 code reaches the handler unchanged', '01030123456789011726', ['scan:01030123456789011726', 'ok']],
    ['no filter or replacement', 'a_#+', ['scan:a_#+', 'ok']],
  ])('%s', async (_case, text, expected) => {
    // Replacement is switched on for these cases on purpose: "a_#+" must still arrive with its
    // underscore, since this mode bypasses both the setting and the character filter.
    const { doc, thread, events } = recordingHarness({ ...settings, configuration_replacekeys: '1' });
    const event = insertText(doc.body, text);
    await thread.idle();
    expect(events).toEqual(expected);
    // Only a text taken as a scan is cancelled. The two-character text keeps its normal effect.
    expect(event.defaultPrevented).toBe(expected.length > 0);
  });

  it('leaves a text inserted into a field alone and ignores keys', async () => {
    const { doc, thread, events } = recordingHarness(settings);
    // This field lacks the scan-aware attribute, so even a text long enough to be a scan stays
    // with it.
    const field = doc.createElement('input');
    doc.body.append(field);
    insertText(field, 'FIELD');
    typeScan(doc.body, 'keyup', 'KEYS');
    await thread.idle();
    expect(events).toEqual([]);
  });
});

describe.each(['keyup', 'keypress', 'text_input'] as const)('the scanner Enter in %s mode', (mode) => {
  it('never activates the button that kept focus, but is left to a field', () => {
    const { doc } = recordingHarness({ configuration_keypressdetection: mode });
    const button = doc.createElement('button');
    const input = doc.createElement('input');
    doc.body.append(button, input);
    const enterOn = (target: Element) => {
      // A browser clicks a focused button on the keypress of Enter, so that event has to be
      // cancelled whichever kind of event the scans are read from. Without this, a scan's closing
      // Enter could press the last button used.
      const event = new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, which: 13, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(enterOn(button)).toBe(true);
    expect(enterOn(input)).toBe(false);
  });
});

describe.each(['keyup', 'keypress'] as const)('a list search field in %s mode', (mode) => {
  /** Key-downs into a search field at the given times, each typed character landing in it as a browser types. */
  function typeIntoSearch(keys: readonly string[], times: readonly number[]) {
    const harness = recordingHarness({ configuration_keypressdetection: mode });
    const field = harness.doc.createElement('input');
    // This attribute is what lets the reader watch key-downs inside the field; an ordinary input
    // keeps its keys.
    field.setAttribute(SCAN_AWARE_ATTRIBUTE, '');
    // Starting with a text makes it visible whether a scan restores the earlier content or merely
    // clears the field.
    field.value = 'mug';
    const filtered: string[] = [];
    // Setting the value from script fires no input event, so this list records only the events
    // that the reader itself sends.
    field.addEventListener('input', () => filtered.push(field.value));
    harness.doc.body.append(field);
    keys.forEach((key, index) => {
      const event = new KeyboardEvent('keydown', { key, keyCode: key === 'Enter' ? 13 : key.charCodeAt(0), bubbles: true, cancelable: true });
      // An event's timeStamp is read-only and set at creation. Defining it on the event object
      // gives the reader exact gaps without real waiting.
      Object.defineProperty(event, 'timeStamp', { value: times[index] });
      field.dispatchEvent(event);
      // A synthetic key-down types nothing, so the character is added by hand, unless the reader
      // cancelled the event. Named keys such as Shift and Enter are longer than one character and
      // are left out.
      if (!event.defaultPrevented && key.length === 1) field.value += key;
    });
    return { ...harness, field, filtered };
  }

  // Gaps of up to 9 ms pass for a scanner and gaps of 180 ms for a hand. In the last case the 384
  // ms before '4' starts a new run, which holds one character when Enter comes, too few for a
  // scan.
  it.each([
    ['keys at scanner speed ending with Enter are a scan; the field is as it was', ['1', '2', '3', '4', 'Enter'], [0, 8, 16, 24, 32], ['scan:1234', 'ok'], 'mug'],
    ['Shift between the keys does not break the scan', ['A', 'Shift', 'B', 'C', 'Enter'], [0, 5, 9, 18, 27], ['scan:ABC', 'ok'], 'mug'],
    ['keys typed by hand stay in the field', ['1', '2', '3', '4', 'Enter'], [0, 180, 360, 540, 700], [], 'mug1234'],
    ['two fast keys are typing', ['1', '2', 'Enter'], [0, 8, 16], [], 'mug12'],
    ['a pause starts a new run: only the fast end counts, and it is too short', ['1', '2', '3', '4', 'Enter'], [0, 8, 16, 400, 408], [], 'mug1234'],
  ])('%s', async (_case, keys, times, expected, value) => {
    const { thread, events, field } = typeIntoSearch(keys, times);
    await thread.idle();
    expect(events).toEqual(expected);
    expect(field.value).toBe(value);
  });

  it('tells the list that its filter went back', async () => {
    // Three fast characters are enough for a scan. The field grows to "mug777" and is then put
    // back, and the single input event carries "mug", so a list filtering on that event drops the
    // digits again.
    const { thread, filtered } = typeIntoSearch(['7', '7', '7', 'Enter'], [0, 5, 10, 15]);
    await thread.idle();
    expect(filtered).toEqual(['mug']);
  });
});

describe('a list search field in text-input mode', () => {
  it('takes an inserted text for a scan and keeps it out of the field', async () => {
    const { doc, thread, events } = recordingHarness({ configuration_keypressdetection: 'text_input' });
    const field = doc.createElement('input');
    field.setAttribute(SCAN_AWARE_ATTRIBUTE, '');
    doc.body.append(field);
    // Unlike the plain field above, a scan-aware one gives up an inserted text: cancelling the
    // event is what keeps the digits out of it.
    const event = insertText(field, '3760142500017');
    await thread.idle();
    expect(events).toEqual(['scan:3760142500017', 'ok']);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('a code read by the camera', () => {
  // Camera codes go through the same normalising and replacing as typed ones. In the second case
  // the identifier 01 and everything after the fourteen digits are dropped, which leaves
  // 04006381333931.
  it.each([
    ['a plain EAN', {}, '4006381333931', 'scan:4006381333931'],
    ['the GTIN of a GS1 Data Matrix, its group separators dropped as the scanner drops them', {},
      '0104006381333931\u001d10LOT7', 'scan:04006381333931'],
    ['replaced keys when the setting is on', { configuration_replacekeys: '1' }, 'A_1', 'scan:A81'],
  ])('takes %s as a typed scan, then sounds ok', async (_case, settings: Record<string, string>, code, scan) => {
    const { thread, reader, events } = recordingHarness(settings);
    // The code is handed over as a task on the thread, so idle() also waits for its handler and
    // its sound.
    thread.post(() => reader.handleCameraCode(code, 'EAN13'));
    await thread.idle();
    expect(events).toEqual([scan, 'ok']);
  });

  it('arriving between the keys of a wedge scan, leaves that scan whole', async () => {
    const { doc, thread, reader, events } = recordingHarness({ configuration_keypressdetection: 'keyup' });
    typeScan(doc.body, 'keyup', 'WED', false);
    // The camera code arrives while WED is still waiting for its Enter. It must be handled on its
    // own: sharing the assembled code would give WEDCAM1, and emptying it afterwards would leave
    // only GE.
    thread.post(() => reader.handleCameraCode('CAM1', 'QRCode'));
    typeScan(doc.body, 'keyup', 'GE');
    await thread.idle();
    expect(events).toEqual(['scan:CAM1', 'ok', 'scan:WEDGE', 'ok']);
  });

  it('is logged by the scanner debugger with its symbology', async () => {
    const { doc, thread, reader } = createScanHarness();
    doc.body.append(createScannerDebuggerContents());
    reader.setCallBack(SCANNED, (code) => reader.showDebugDetails(code));
    thread.post(() => reader.handleCameraCode('ABC', 'Code128'));
    await thread.idle();
    const area = doc.getElementById('scanner_debugger_div') as HTMLElement;
    expect(area.querySelector('h1')?.textContent).toBe('ABC');
    // A camera scan has no key events, so one line with the symbology stands in their place.
    expect([...area.querySelectorAll('div')].map((line) => line.textContent)).toEqual(['camera=Code128']);
  });

  it('tells watchers whether the screen has a scan handler', () => {
    const { reader } = createScanHarness();
    const seen: boolean[] = [];
    // A watcher is told the present state as soon as it is added, which accounts for the first
    // false.
    reader.watchScanHandler((present) => seen.push(present));
    reader.setCallBack(SCANNED, () => {});
    // Setting a progress handler tells watchers nothing; only the scan handler counts, so the list
    // goes straight from true to false.
    reader.setCallBack('progress', () => {});
    reader.setCallBack(SCANNED, null);
    expect(seen).toEqual([false, true, false]);
  });
});
