import { gunzipSync } from 'fflate';
import { SaxesParser } from 'saxes';

function ignore(): void {}

/**
 * The least any saxes-based pipeline must do: unpack, decode, and let the parser raise the events the
 * app's feed reader listens to (with the parser options it uses), building nothing.
 */
export function parseFloor(gzip: Uint8Array): void {
  const text = new TextDecoder('utf-8').decode(gunzipSync(gzip));
  const parser = new SaxesParser({ position: false });
  parser.on('opentagstart', ignore);
  parser.on('attribute', ignore);
  parser.on('closetag', ignore);
  parser.on('text', ignore);
  parser.on('processinginstruction', ignore);
  parser.write(text).close();
}
