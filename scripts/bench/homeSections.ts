/**
 * What shows, in the page, how far the Home tab's first show has come. Page-side source text (see
 * probe.ts) that marks, each at the first animation frame in which it holds:
 * - `shown`: the Home tab's page is on screen;
 * - `applied`: the answers of the first show are applied (they all arrive in one commit): the
 *   carousel, shortcuts and advert tiles stand above the first "更多", and before that nothing
 *   tappable does;
 * - `diariesPlaced`: a diary card is drawn (the diaries wait for their covers to be measured);
 * - `painted:<section>` for every section below, and `painted` once all of them are;
 * - `drawn:<section>` and `drawn`: the same without waiting for the pictures to arrive (the
 *   tiles and captions are laid out on screen; the pictures are still on their way).
 *
 * A section is painted when it has tiles (elements with a role of button or image and a label),
 * every one of them that starts within the window's width (a sideways strip's later tiles are off
 * screen until it is swiped) shows its pictures (every tile has at least one, and each has arrived
 * and has pixels), and, where the section has captions, its caption is shown. A picture that fails
 * to load keeps its section from counting as painted: the run then fails naming the section. Below the fold counts: the page is laid out whole and the browser paints it as it
 * scrolls. The bench opens the app signed out, so the static advert picture labelled "广告" stands
 * where a related patient's record section would, between the shortcuts and the advert tiles.
 */

/** The sections whose content the first show's answers bring. */
export const HOME_SECTIONS = [
  'carousel',
  'shortcuts',
  'adverts',
  'articles',
  'diaries',
  'clinics',
] as const;

export type HomeSection = (typeof HOME_SECTIONS)[number];

export const homeSectionsScript = `(() => {
  const bench = window.__bench;
  const homePage = () =>
    Array.from(document.querySelectorAll('[aria-label="首页内容"]')).find(bench.visible);
  const tilesOf = (page) =>
    Array.from(page.querySelectorAll('[role="button"][aria-label], [role="img"][aria-label]'));
  const follows = (a, b) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
  // Tiles after the element matching \`from\` and before the one matching \`to\`. No \`from\`: from
  // the top; a \`from\` not drawn yet: none. No \`to\`, or one not drawn yet: to the end.
  const between = (page, from, to) => {
    const start = from && page.querySelector(from);
    const end = to && page.querySelector(to);
    if (from && !start) return [];
    return tilesOf(page).filter(
      (t) => t !== start && t !== end && (!start || follows(start, t)) && (!end || follows(t, end)),
    );
  };
  const captioned = (t) => t.textContent.trim() !== '';
  const inWindow = (t) => {
    const box = t.getBoundingClientRect();
    return box.left < window.innerWidth && box.right > 0;
  };
  // react-native-web's Image puts its <img> in only once it starts loading the picture, so a tile
  // without one has not got its picture yet.
  const picturesLoaded = (t) => {
    const pictures = Array.from(t.querySelectorAll('img'));
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  const shownWith = (withPictures) => (tiles, withCaptions) => {
    const onScreen = tiles.filter((t) => bench.visible(t) && inWindow(t));
    return (
      onScreen.length > 0 &&
      onScreen.every(
        (t) => (!withPictures || picturesLoaded(t)) && (!withCaptions || captioned(t)),
      )
    );
  };
  const ADVERT = '[aria-label="广告"]';
  const sectionsShown = (painted) => ({
    // The slides carry no caption; the shortcut cells above the advert picture do.
    carousel: (p) => painted(between(p, null, ADVERT).filter((t) => !captioned(t)), false),
    shortcuts: (p) => painted(between(p, null, ADVERT).filter(captioned), true),
    adverts: (p) => painted(between(p, ADVERT, '[aria-label="更多"]'), false),
    articles: (p) => painted(between(p, '[aria-label="更多"]', '[aria-label="查看全部日记"]'), true),
    diaries: (p) => painted(between(p, '[aria-label="查看全部日记"]', '[aria-label="查看全部诊所"]'), true),
    clinics: (p) => painted(between(p, '[aria-label="查看全部诊所"]', '[role="tablist"]'), true),
  });
  const sections = sectionsShown(shownWith(true));
  const drawnSections = sectionsShown(shownWith(false));
  const onHome = (check) => () => {
    const page = homePage();
    return !!page && check(page);
  };
  const checks = {
    shown: onHome(() => true),
    applied: onHome((p) => between(p, null, '[aria-label="更多"]').length > 0),
    diariesPlaced: onHome((p) => !!p.querySelector('[aria-label*="的日记："]')),
    painted: onHome((p) => Object.values(sections).every((s) => s(p))),
    drawn: onHome((p) => Object.values(drawnSections).every((s) => s(p))),
  };
  for (const [name, check] of Object.entries(sections)) checks['painted:' + name] = onHome(check);
  for (const [name, check] of Object.entries(drawnSections)) checks['drawn:' + name] = onHome(check);
  bench.markFrames(checks);
})();`;
