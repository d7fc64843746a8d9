// What one cold start's requests say about its last second: the physical limit of the link for
// the bytes it moved, when the first screen's pictures were asked for, and which scripts waited
// for main.js.

const isMain = (request) => request.kind === 'script' && /\/main[-.][^/]*\.js$/.test(new URL(request.url).pathname);

/**
 * The least time the link needs for a cold start's requests: every byte on the wire (headers
 * included) at its downlink, plus one round trip for each step of what can only be known from
 * an earlier reply: the document; what it names (scripts, styles, the home call); the pictures
 * that only the home reply names. `network`: { latencyMs, downloadKbit }.
 */
export function physicalLimit(requests, network) {
  const bytes = requests.reduce((total, request) => total + request.bytes, 0);
  const kinds = new Set(requests.map((request) => request.kind));
  const roundTrips = 1 + (requests.length > 1 ? 1 : 0) + (kinds.has('picture') ? 1 : 0);
  const transferMs = (bytes * 8) / network.downloadKbit;
  return { ms: Math.round(transferMs + roundTrips * network.latencyMs), bytes, roundTrips, transferMs };
}

/**
 * When the first screen's pictures were asked for beside main.js and the home reply, and which
 * scripts the start route waited for that were asked for only once main.js ran: after its last
 * byte, by the time home was drawn (`drawnAt`; what comes later is fetched ahead for other
 * screens), and neither imported by main.js statically nor preloaded by index.html (`early`, the
 * names of those).
 */
export function startOrder(requests, early = new Set(), drawnAt = Infinity) {
  const main = requests.find(isMain) ?? null;
  const home = requests.find((request) => request.kind === 'api' && new URL(request.url).pathname === '/api/home');
  const tiles = requests.filter((request) => request.kind === 'picture' && request.inView !== false);
  const firstTile = tiles.length ? Math.min(...tiles.map((request) => request.start)) : null;
  const lastTile = tiles.length ? Math.max(...tiles.map((request) => request.start)) : null;
  const chunksAfterMain =
    main?.end == null
      ? []
      : requests
          .filter(
            (request) =>
              request.kind === 'script' &&
              request !== main &&
              request.start >= main.end &&
              request.start <= drawnAt &&
              !early.has(new URL(request.url).pathname.slice(1)),
          )
          .map((request) => ({ file: new URL(request.url).pathname.slice(1), start: request.start }));
  return {
    mainEnd: main?.end ?? null,
    homeReplyEnd: home?.end ?? null,
    firstTilePicture: firstTile,
    lastTilePicture: lastTile,
    // Asked for while main.js was still arriving: no script of the app's had run for them.
    tilesBeforeMain: lastTile !== null && main?.end != null ? lastTile < main.end : null,
    // How long after the home reply was in the last of them was asked for.
    tilesAfterHomeReply: lastTile !== null && home?.end != null ? lastTile - home.end : null,
    // …and after both the reply and main.js were in: the app asks once its code runs, since
    // pictures asked for beside the code share the link with it and put the code as much later.
    tilesAfterBothIn:
      lastTile !== null && home?.end != null && main?.end != null ? lastTile - Math.max(home.end, main.end) : null,
    chunksAfterMain,
  };
}

/** Bytes of the pictures among the requests. */
export const pictureBytes = (requests) =>
  requests.filter((request) => request.kind === 'picture').reduce((total, request) => total + request.bytes, 0);
