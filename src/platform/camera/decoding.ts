// What the page and the decoding worker say to each other, and the formats warehouses print.

export interface DecodedCode {
  text: string;
  /** The symbology, as the decoder names it (for the scanner debugger). */
  format: string;
}

export interface DecodeRequest {
  session: number;
  frameNumber: number;
  frame: ImageBitmap;
}

export interface DecodeReply {
  session: number;
  frameNumber: number;
  codes: DecodedCode[];
  error?: string;
}

/** The formats read, by the browser's detector's names and by the WebAssembly decoder's. */
export const NATIVE_FORMATS = [
  'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code', 'data_matrix',
] as const;
export const DECODER_FORMATS = [
  'EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode', 'DataMatrix',
] as const;
