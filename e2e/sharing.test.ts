/**
 * Sharing a title hands on its web address beside the text, and the address opens the same title
 * for the person who receives it, in a browser of their own.
 */
import { expect, openApp, openBook, test } from './fixtures';
import { PhoneContext } from './support';

test('a shared title carries its address, and the address opens the title in another browser', async ({ page, site, browser }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
  await openApp(page, site);
  await openBook(page, 'Walden');
  // A browser without a share sheet of its own: the text and the address go to the clipboard.
  await page.getByRole('button', { name: 'Share title with a friend' }).first().tap();
  await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  const [text, address] = shared.split(/\n\n(?=[^\n]*$)/);
  expect(text).toMatch(/^Walden by Henry David Thoreau\n\n\S/);
  expect(address).toBe(`${site.url}/book/urn%3Aquillory%3Atitle%3Awalden`);

  const receiver = await browser.newContext({ ...PhoneContext, serviceWorkers: 'block' });
  const received = await receiver.newPage();
  await received.goto(address ?? '');
  await expect(received.getByRole('heading', { name: 'Walden' }).first()).toBeVisible();
  await receiver.close();
});
