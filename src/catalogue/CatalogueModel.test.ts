import { AppValues } from '../kernel/appValues';
import { NetworkError } from '../platform/http';
import { FakeHttp } from '../testing/fakeHttp';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';

import { APIRequestStatus } from './APIRequestStatus';
import { CatalogueModel } from './CatalogueModel';
import { feedResponse, fixtureFeedXml, idsOf } from './feedFixtures';

const Uploads = 'https://feeds.test/uploads';
const GermanFeed = `${Uploads}/feed/combined-de.feed`;
const offline = new NetworkError(GermanFeed, Object.assign(new Error('getaddrinfo ENOTFOUND feeds.test'), { code: 'ENOTFOUND' }));

const storedFeed = fixtureFeedXml([{ id: 'stored', labels: ['Top'] }]);
const downloaded = feedResponse([{ id: 'downloaded', labels: ['Top', 'History'] }]);

let log: MemoryLog;
let restoreLog: () => void;
beforeEach(() => {
  log = new MemoryLog();
  restoreLog = setLogSink(log);
});
afterEach(() => restoreLog());

/** A model over a fake network and store; `states` records the state at every notification. */
function setup(stored: Record<string, string>, answer: Parameters<FakeHttp['route']>[1]) {
  const http = new FakeHttp().route(GermanFeed, answer);
  const store = new MemoryPreferences(stored);
  const model = new CatalogueModel({ uploadsBase: Uploads, openPreferences: async () => store, http });
  const states: APIRequestStatus[] = [];
  model.subscribe(() => states.push(model.state));
  return { model, store, states, http };
}

describe('CatalogueModel.loadCatalogue', () => {
  it('first start with network: loading, then loaded once after the download, and the text is stored', async () => {
    const { model, store, states } = setup({}, downloaded);
    expect(model.state).toBe(APIRequestStatus.loading);
    await model.loadCatalogue('de-DE');
    expect(states).toEqual([APIRequestStatus.loading, APIRequestStatus.loaded]);
    expect(idsOf(AppValues.CategoryIndex.get('All'))).toEqual(['downloaded']);
    expect(store.getString('combined-feed-cached')).toContain('<id>downloaded</id>');
  });

  it('later start without network: the stored catalogue is shown and the failed download changes nothing', async () => {
    const { model, states } = setup({ 'combined-feed-cached': storedFeed }, offline);
    await model.loadCatalogue('de-DE');
    expect(states).toEqual([APIRequestStatus.loading, APIRequestStatus.loaded]);
    expect(idsOf(AppValues.CategoryIndex.get('All'))).toEqual(['stored']);
    expect(log.lines).toContainEqual(expect.stringContaining('The catalogue could not be downloaded'));
  });

  it('a stored text that is not XML, with network: error, then loaded when the download arrives', async () => {
    const { model, store, states } = setup({ 'combined-feed-cached': '<feed><entry>' }, downloaded);
    await model.loadCatalogue('de-DE');
    expect(states).toEqual([APIRequestStatus.error, APIRequestStatus.error, APIRequestStatus.loaded]);
    expect(idsOf(AppValues.CategoryIndex.get('History'))).toEqual(['downloaded']);
    expect(store.getString('combined-feed-cached')).toContain('<id>downloaded</id>');
  });

  it.each([
    ['no network', offline, APIRequestStatus.connectionError],
    ['a server failure', { status: 503, body: new Uint8Array() }, APIRequestStatus.error],
  ])('first start with %s: the failure decides the error page', async (_name, answer, state) => {
    const { model, states } = setup({}, answer);
    await model.loadCatalogue('de-DE');
    expect(states).toEqual([state]);
  });

  it('a retry after a failed first start loads the catalogue', async () => {
    const { model, http, states } = setup({}, offline);
    await model.loadCatalogue('de-DE');
    http.route(GermanFeed, downloaded);
    await model.loadCatalogue('de-DE');
    expect(states).toEqual([APIRequestStatus.connectionError, APIRequestStatus.connectionError, APIRequestStatus.loaded]);
  });

  it('a retry after a successful load is served from this run’s response', async () => {
    const { model, http, states } = setup({}, downloaded);
    await model.loadCatalogue('de-DE');
    http.route(GermanFeed, offline);
    await model.loadCatalogue('de-DE');
    expect(http.requests).toEqual([GermanFeed]);
    expect(states.slice(2)).toEqual([
      APIRequestStatus.loaded,
      APIRequestStatus.loaded,
      APIRequestStatus.loaded,
      APIRequestStatus.loaded,
    ]);
  });
});

describe('CatalogueModel.loadSearchList', () => {
  it('with nothing stored: after the download the search list holds the "Top" list and the state is unchanged', async () => {
    const { model, states } = setup({}, downloaded);
    await model.loadSearchList('de-DE');
    expect(idsOf(AppValues.SearchList)).toEqual(['downloaded']);
    expect(states).toEqual([APIRequestStatus.loading]);
  });

  it.each([
    ['after a first start without network', {}, APIRequestStatus.connectionError],
    ['after a stored catalogue that does not read', { 'combined-feed-cached': '<feed/>' }, APIRequestStatus.error],
  ])('a retry whose download succeeds leaves the error page %s', async (_case, stored, failed) => {
    const { model, http, states } = setup(stored, offline);
    await model.loadCatalogue('de-DE');
    expect(model.state).toBe(failed);
    http.route(GermanFeed, downloaded);
    await model.loadSearchList('de-DE');
    expect(idsOf(AppValues.SearchList)).toEqual(['downloaded']);
    expect(states.at(-1)).toBe(APIRequestStatus.loaded);
  });
});
