/** What both devHost files offer (devHost.ts on the devices, devHost.web.ts in the browser): the addresses a build may leave out. */
export type { DefaultAddresses as DevHost } from '../kernel/feedSettings';
