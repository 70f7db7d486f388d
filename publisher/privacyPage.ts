/** The privacy page served beside the feeds; the app links to it unless a build names another page. */
export function privacyPageHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillory – Privacy</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5; color: #222; }
h1, h2 { font-weight: 600; }
@media (prefers-color-scheme: dark) { body { background: #121212; color: #e6e6e6; } a { color: #00adf5; } }
</style>
</head>
<body>
<h1>Privacy</h1>
<p>Quillory has no accounts, no advertising, and no analytics or performance monitoring of its own.
It sends no identifier of you or your device anywhere.</p>

<h2>What the app keeps on your device</h2>
<ul>
<li><b>Your theme choice</b> (light, dark or the system's setting).</li>
<li><b>Your answer to the privacy notice</b>, once you have agreed, so that you are not asked again.</li>
<li><b>The last catalogue it downloaded</b>, so that titles show at once on the next start.</li>
<li><b>Your favourites</b>: the titles you marked, with their catalogue details.</li>
</ul>
<p>These stay on your device, in the app's own storage (in the browser's storage for the web version).
Removing the app, or clearing the site's data in the browser, deletes them.</p>

<h2>What the app downloads</h2>
<p>The app downloads the catalogue, the summaries, the covers and the author pictures from this site.
Like any web server, the server that hosts this site may record each request (the address of your
network, the time and the file asked for) in its logs; the app adds nothing to these requests.</p>

<h2>When you share or buy</h2>
<p>Sharing a title or a quote hands the text to your device's share function, only when you ask for it.
The buy button opens the bookseller's or library's page in your browser; that site has its own privacy policy.</p>
</body>
</html>
`;
}
