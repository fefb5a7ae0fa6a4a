// What the page and the decoding worker say to each other, the formats warehouses print, and the choice between
// the browser's own barcode detector and the WebAssembly decoder.

export interface DecodedCode {
  text: string;
  /** The symbology, by the WebAssembly decoder's names whichever decoder read it (for the scanner debugger). */
  format: string;
}

export interface DecodeRequest {
  session: number;
  frameNumber: number;
  frame: ImageBitmap;
}

/** The worker's first word: whether it can read frames, and with which decoder. */
export interface DecoderReady {
  kind: 'ready';
  decoder: DecoderChoice | null;
  error?: string;
}

export interface DecodeReply {
  kind: 'decoded';
  session: number;
  frameNumber: number;
  codes: DecodedCode[];
  error?: string;
}

export type DecoderMessage = DecoderReady | DecodeReply;

export type DecoderChoice = 'native' | 'wasm';

/** The formats read, by the browser's detector's names and, at the same place, by the WebAssembly decoder's. */
export const NATIVE_FORMATS = [
  'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code', 'data_matrix',
] as const;
export const DECODER_FORMATS = [
  'EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode', 'DataMatrix',
] as const;

/** The browser's detector's format name as the WebAssembly decoder names it, so both log the same. */
export function decoderFormatName(nativeFormat: string): string {
  const index = (NATIVE_FORMATS as readonly string[]).indexOf(nativeFormat);
  return DECODER_FORMATS[index] ?? nativeFormat;
}

/** The browser's detector, as far as the decoder uses it. */
export interface NativeDetectorClass {
  new (options: { formats: readonly string[] }): { detect(image: ImageBitmap): Promise<{ rawValue: string; format: string }[]> };
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's detector when it reads every format warehouses print (a detector lacking one would leave some
 * labels unread), else the WebAssembly decoder.
 */
export async function chooseDecoder(Detector: NativeDetectorClass | undefined): Promise<DecoderChoice> {
  if (typeof Detector?.getSupportedFormats !== 'function') return 'wasm';
  const supported = new Set(await Promise.resolve().then(() => Detector.getSupportedFormats()).catch(() => [] as string[]));
  return NATIVE_FORMATS.every((format) => supported.has(format)) ? 'native' : 'wasm';
}
