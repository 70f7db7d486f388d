/** What both fontWarmup files offer: fontWarmup.ts on the devices, fontWarmup.web.ts in the browser. */
export interface FontWarmup {
  /** Starts fetching the parts of the faces that the text needs, where faces arrive over the network, once the first content is drawn; never waits. */
  warmFaces(families: readonly string[], text: string): void;
}
