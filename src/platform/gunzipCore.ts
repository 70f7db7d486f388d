/** What both gunzip files offer: gunzip.ts on the devices and in Node, gunzip.web.ts in the browser. */
export interface GzipUnpacking {
  /**
   * Unpacks gzip data as the kernel's gunzip does, whichever reader does the work: the same bytes, or
   * the same GzipError, or InflateLimitError once the data would unpack to more than `limit` bytes.
   */
  unpackGzip(bytes: Uint8Array, limit: number): Promise<Uint8Array>;
}
