// The requests of a page load as the browser reports them (DevTools protocol),
// each with what made the browser ask for it: the document, a stylesheet or
// the script that imported it. From that, the longest chain of requests one
// after another, each found only once the one before it had arrived: every
// level is a round trip on a phone network.

/** Starts recording on a page's DevTools session; call before the navigation. */
export async function recordRequests(cdp) {
  const requests = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith('data:')) return;
    const { initiator } = event;
    const frames = initiator.stack?.callFrames ?? [];
    requests.push({
      url: event.request.url,
      type: initiator.type,
      by: initiator.url ?? frames.find((frame) => frame.url)?.url ?? '',
    });
  });
  await cdp.send('Network.enable');
  return requests;
}

const pathOf = (url) => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

/**
 * Found by the document: by its parser (also under another address, once the
 * app's router has changed it), or named as a preload (the preload scanner
 * reports those as "about:client").
 */
const madeByDocument = (request) =>
  request.type === 'parser' || request.type === 'preload' || request.by === 'about:client';

/**
 * The longest chain among the requests whose URL is in `urls` (those started
 * before a moment), as paths from the document on. A request made by the
 * document (its parser, or a preload it names) is one level below it; a
 * request made by a script or stylesheet is one level below that file. A
 * request the browser names no maker for (pictures a script puts on the page)
 * is left out of the chains.
 */
export function longestChain(requests, urls) {
  const wanted = new Set(urls);
  const [document] = requests;
  if (!document) return [];
  const chains = new Map([[document.url, [pathOf(document.url)]]]);
  for (const request of requests.slice(1)) {
    if (!wanted.has(request.url) || chains.has(request.url)) continue;
    const maker =
      chains.get(request.by) ?? (madeByDocument(request) ? chains.get(document.url) : undefined);
    if (!maker) continue;
    chains.set(request.url, [...maker, pathOf(request.url)]);
  }
  return [...chains.values()].reduce((longest, chain) =>
    chain.length > longest.length ? chain : longest,
  );
}
