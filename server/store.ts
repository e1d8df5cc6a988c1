/** A version the store page can carry: no quotes, brackets or markup, so it is safe in HTML and script. */
export const STORE_VERSION = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,31}$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The app-details page of the store listing. Besides the visible text it
 * carries the version inside the page data as `[[["<version>"]]`, the place
 * the app's update check reads it from.
 */
export function storePage(appId: string, appName: string, version: string): string {
  const name = escapeHtml(appName);
  const id = escapeHtml(appId);
  const safeVersion = STORE_VERSION.test(version) ? version : "0";
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} - Apps on the Store</title>
</head>
<body>
<main>
<h1 itemprop="name">${name}</h1>
<p>Jobs news and exam preparation in English and Hindi.</p>
<dl>
<dt>Package</dt><dd>${id}</dd>
<dt>Current version</dt><dd>${safeVersion}</dd>
</dl>
</main>
<script>window.__storeData = {"ds:5": [[["${safeVersion}"]],[[[23]]],[[[34,"14"]]]]};</script>
</body>
</html>
`;
}
