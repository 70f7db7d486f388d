/** What both uuid files offer: uuid.ts on the devices, uuid.web.ts in the browser. */
export interface Uuids {
  /** A random version 4 UUID from the platform's secure random source. */
  randomUUID(): string;
}
