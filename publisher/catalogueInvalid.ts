/** A catalogue, or a command, that the publisher refuses; the message names every reason. */
export class CatalogueInvalidError extends Error {
  override name = 'CatalogueInvalidError';
}
