/**
 * The summary document of one title: its download, its unpacking (gzip, one leading character, Base64,
 * UTF-8, JSON) and its shaping into the sections the book screen lays out.
 * Pure apart from the injected HTTP client: no imports from react, react-native or expo.
 */
import { gunzipSync } from 'fflate';

import { describeError } from '../platform/log';

/** A document that could not be unpacked or has a value of an unexpected kind. */
export class BookDocumentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BookDocumentError';
  }
}

const lenientUtf8 = new TextDecoder('utf-8');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Unpacks the body of a summary document into its JSON value: gzip, lenient UTF-8, the first
 * character dropped, Base64 (its "=" padding restored, which Hermes' atob insists on), strict UTF-8,
 * JSON. Throws a BookDocumentError naming the layer that failed.
 */
export function unpackBookDocument(bytes: Uint8Array): unknown {
  let inflated: Uint8Array;
  try {
    inflated = gunzipSync(bytes);
  } catch (error) {
    throw new BookDocumentError(`The summary document is not gzip data: ${describeError(error)}`, { cause: error });
  }
  const wrapped = lenientUtf8.decode(inflated).slice(1);
  const json = strictUtf8Text(decodeBase64(wrapped));
  try {
    return JSON.parse(json) as unknown;
  } catch (error) {
    throw new BookDocumentError(`The summary document is not JSON: ${describeError(error)}`, { cause: error });
  }
}

function decodeBase64(text: string): Uint8Array {
  // Browsers and Node ignore ASCII white space in Base64; dropping it first gives every engine the same input.
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  const padded = compact.length % 4 === 0 ? compact : compact + '='.repeat(4 - (compact.length % 4));
  let binary: string;
  try {
    binary = atob(padded);
  } catch (error) {
    throw new BookDocumentError(`The summary document is not Base64: ${describeError(error)}`, { cause: error });
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function strictUtf8Text(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new BookDocumentError(`The summary document is not UTF-8 text: ${describeError(error)}`, { cause: error });
  }
}

