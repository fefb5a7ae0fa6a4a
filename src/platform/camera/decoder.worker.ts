// The camera's decoder, off the interface thread: the browser's own barcode detector where it reads every format
// warehouses print, otherwise zxing-cpp compiled to WebAssembly (zxing-wasm), whose .wasm file is one of the
// client's own files, fetched on the first frame.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import decoderFile from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { DECODER_FORMATS, NATIVE_FORMATS, type DecodeReply, type DecodeRequest, type DecodedCode } from './decoding';

interface NativeDetector {
  detect(image: ImageBitmap): Promise<{ rawValue: string; format: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: readonly string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoderFile : prefix + path) } });

async function nativeDetector(): Promise<NativeDetector | null> {
  const Detector = Reflect.get(globalThis, 'BarcodeDetector') as NativeDetectorClass | undefined;
  if (!Detector) return null;
  const supported = new Set(await Detector.getSupportedFormats().catch(() => [] as string[]));
  return NATIVE_FORMATS.every((format) => supported.has(format)) ? new Detector({ formats: NATIVE_FORMATS }) : null;
}

const detector = nativeDetector();
let canvas: OffscreenCanvas | null = null;

async function decode(frame: ImageBitmap): Promise<DecodedCode[]> {
  const native = await detector;
  if (native) return (await native.detect(frame)).map((code) => ({ text: code.rawValue, format: code.format }));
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

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { session, frameNumber, frame } = event.data;
  void decode(frame)
    .then((codes): DecodeReply => ({ session, frameNumber, codes }))
    .catch((error: unknown): DecodeReply => ({ session, frameNumber, codes: [], error: String(error) }))
    .then((reply) => {
      frame.close();
      self.postMessage(reply);
    });
});
