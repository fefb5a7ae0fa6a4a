/**
 * Gives TypeScript importers the signature of the plain JavaScript module; `cert` and `key` are
 * file paths, not PEM text.
 */
export function makeSelfSignedPair(folder: string): { cert: string; key: string };
