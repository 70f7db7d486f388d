import { TextLanguages } from '../src/l10n/textTable';

import { PrivacyPageTexts, type PrivacyTexts, type StoredThing, StoredThings } from './privacyTexts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function storedItem(texts: PrivacyTexts, thing: StoredThing): string {
  const names = StoredThings[thing].map((name) => `<code>${escapeHtml(name)}</code>`).join(', ');
  return `<li>${escapeHtml(texts.stored[thing])} <span class="names">(${names})</span></li>`;
}

function section(language: (typeof TextLanguages)[number]): string {
  const texts = PrivacyPageTexts[language];
  const things = Object.keys(StoredThings) as StoredThing[];
  return `<section id="${language}" lang="${language}">
<h1>${escapeHtml(texts.title)}</h1>
<p>${escapeHtml(texts.intro)}</p>
<h2>${escapeHtml(texts.keepsHeading)}</h2>
<ul>
${things.map((thing) => storedItem(texts, thing)).join('\n')}
</ul>
<p>${escapeHtml(texts.storedNote)}</p>
<h2>${escapeHtml(texts.downloadsHeading)}</h2>
<p>${escapeHtml(texts.downloads)}</p>
<h2>${escapeHtml(texts.shareHeading)}</h2>
<p>${escapeHtml(texts.share)}</p>
</section>`;
}

// English first; the other languages in the order of the app's text tables.
const PageLanguages = ['en', ...TextLanguages.filter((language) => language !== 'en')] as const;

/**
 * The privacy page served beside the feeds; the app links to it unless a build names another page.
 * It holds every language of the app: the address's fragment (`#de`) shows that one, English shows
 * without one, and a browser without `:has()` shows them all. Each thing the app keeps is named by
 * the keys and stores it lives under.
 */
export function privacyPageHtml(): string {
  const links = PageLanguages.map((language) => `<a href="#${language}" lang="${language}" hreflang="${language}">${escapeHtml(PrivacyPageTexts[language].languageName)}</a>`);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillory – Privacy</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; color: #222; }
h1, h2 { font-weight: 600; }
nav { display: flex; flex-wrap: wrap; gap: 0.25rem 1rem; }
nav a { display: inline-block; padding: 0.5rem 0; min-height: 44px; box-sizing: border-box; }
.names { color: #555; font-size: 0.9em; }
body:has(section:target) section:not(:target) { display: none; }
body:not(:has(section:target)) section:not(#en) { display: none; }
@media (prefers-color-scheme: dark) { body { background: #121212; color: #e6e6e6; } a { color: #00adf5; } .names { color: #aaa; } }
</style>
</head>
<body>
<nav aria-label="Language">${links.join('\n')}</nav>
<main>
${PageLanguages.map(section).join('\n')}
</main>
</body>
</html>
`;
}
