// The camera's decoder, off the interface thread: the browser's own barcode detector where it reads every format
// warehouses print, otherwise zxing-cpp compiled to WebAssembly (zxing-wasm), whose .wasm file is one of the
// client's own files. The worker says it is ready once its decoder is, the .wasm fetched when it is the one.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import decoderFile from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  chooseDecoder, decoderFormatName, DECODER_FORMATS, NATIVE_FORMATS,
  type DecodeReply, type DecodeRequest, type DecodedCode, type DecoderChoice, type DecoderReady, type NativeDetectorClass,
} from './decoding';

const Detector = Reflect.get(globalThis, 'BarcodeDetector') as NativeDetectorClass | undefined;

interface Decoder {
  choice: DecoderChoice;
  decode(frame: ImageBitmap): Promise<DecodedCode[]>;
}

async function prepare(): Promise<Decoder> {
  if (Detector && (await chooseDecoder(Detector)) === 'native') {
    const native = new Detector({ formats: NATIVE_FORMATS });
    return { choice: 'native', decode: async (frame) => (await native.detect(frame))
      .map((code) => ({ text: code.rawValue, format: decoderFormatName(code.format) })) };
  }
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderFile : prefix + path) },
    fireImmediately: true,
  });
  return { choice: 'wasm', decode: decodeWithWasm };
}

let canvas: OffscreenCanvas | null = null;

async function decodeWithWasm(frame: ImageBitmap): Promise<DecodedCode[]> {
  canvas ??= new OffscreenCanvas(frame.width, frame.height);
  if (canvas.width !== frame.width || canvas.height !== frame.height) {
    canvas.width = frame.width;
    canvas.height = frame.height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return [];
  context.drawImage(frame, 0, 0);
  const image = context.getImageData(0, 0, frame.width, frame.height);
  // Plain text: a GS1 code keeps its raw form ("01…"), the one a wedge scanner types, not the bracketed one.
  const results = await readBarcodes(image, { formats: [...DECODER_FORMATS], textMode: 'Plain', tryHarder: true, maxNumberOfSymbols: 4 });
  return results.filter((result) => result.isValid).map((result) => ({ text: result.text, format: result.format }));
}

const decoder = prepare();
void decoder
  .then(({ choice }): DecoderReady => ({ kind: 'ready', decoder: choice }))
  .catch((error: unknown): DecoderReady => ({ kind: 'ready', decoder: null, error: String(error) }))
  .then((ready) => self.postMessage(ready));

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { session, frameNumber, frame } = event.data;
  void decoder
    .then(({ decode }) => decode(frame))
    .then((codes): DecodeReply => ({ kind: 'decoded', session, frameNumber, codes }))
    .catch((error: unknown): DecodeReply => ({ kind: 'decoded', session, frameNumber, codes: [], error: String(error) }))
    .then((reply) => {
      frame.close();
      self.postMessage(reply);
    });
});
