/** One frame's luma, 320 × 240, white where nothing is drawn. */
export type Picture = Uint8Array;
/** What the camera sees for how long: a barcode, or nothing (null: the camera pointed away). */
export type Scene = [Picture | null, number];
/** A linear barcode (bwip-js encoder name, e.g. "ean13", "code128"), centred, each module `module` pixels wide. */
export function linearBarcode(encoder: string, text: string, module?: number): Picture;
/** A two-dimensional code (e.g. "gs1datamatrix", "qrcode"), centred, each module `module` pixels square. */
export function matrixBarcode(encoder: string, text: string, module?: number): Picture;
export function writeFakeVideo(scenes: readonly Scene[]): string;
export function fakeCameraSwitches(video: string): string[];
