/*
 * Checks which decoder is chosen for a given browser detector, and that format names come out the
 * same whichever decoder is used. Stub detector classes stand in for the browser's, so no camera
 * or worker is needed.
 */
import { describe, expect, it } from 'vitest';
import { chooseDecoder, decoderFormatName, NATIVE_FORMATS, type NativeDetectorClass } from './decoding';

/** A browser detector class reading `formats`, or failing to say which it reads. */
function detectorReading(formats: readonly string[] | Error): NativeDetectorClass {
  return class {
    static getSupportedFormats = async () => {
      // Thrown inside an async function, this becomes a rejected promise, which the choice treats
      // as an empty list of formats.
      if (formats instanceof Error) throw formats;
      return [...formats];
    };
    /**
     * Needed for the type only; the choice never creates a detector.
     */
    detect = async () => [];
  };
}

describe('the choice of decoder', () => {
  it.each<[string, NativeDetectorClass | undefined, 'native' | 'wasm']>([
    ['no detector in the browser', undefined, 'wasm'],
    ['a detector reading every format', detectorReading(NATIVE_FORMATS), 'native'],
    ['a detector reading more formats than asked', detectorReading([...NATIVE_FORMATS, 'aztec', 'pdf417']), 'native'],
    ['a detector without Data Matrix (desktop Chromium on some systems)', detectorReading(NATIVE_FORMATS.filter((format) => format !== 'data_matrix')), 'wasm'],
    ['a detector that reads nothing here', detectorReading([]), 'wasm'],
    ['a detector that fails to list its formats', detectorReading(new Error('NotSupportedError')), 'wasm'],
  ])('%s: %s', async (_case, Detector, expected) => {
    expect(await chooseDecoder(Detector)).toBe(expected);
  });

  it('names the browser detector\'s formats as the WebAssembly decoder does, so the scanner debugger reads the same', () => {
    // The last name has no entry in the table: the lookup gives index -1, finds nothing there and
    // returns the name unchanged.
    expect(['ean_13', 'qr_code', 'data_matrix', 'aztec'].map(decoderFormatName)).toEqual(['EAN13', 'QRCode', 'DataMatrix', 'aztec']);
  });
});
