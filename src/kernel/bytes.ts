/** The chunks one after another in one array. */
export function joinedBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const output = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let filled = 0;
  for (const chunk of chunks) {
    output.set(chunk, filled);
    filled += chunk.length;
  }
  return output;
}
