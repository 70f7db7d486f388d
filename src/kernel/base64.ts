/**
 * Base64 for bytes, over the engines' own `btoa` and `atob` (Hermes, browsers and Node have both),
 * which work on texts of one character a byte.
 */

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: one call with every byte as an argument would overflow the stack for a large cover.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The bytes of a Base64 text; throws what `atob` throws for a text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
