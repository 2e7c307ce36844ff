/**
 * Page-side timing for the web benchmark. The script runs in the page before the app's own code and
 * writes into `window.__bench`:
 * - `marks[name]`: `performance.now()` (ms from navigation start) of the first check in which a watched
 *   text or test id is visible: laid out with a size, inside the viewport, and neither it nor an
 *   ancestor hidden by display, visibility or opacity. Checks run on every DOM change and every frame.
 * - `marks['press:<test id>']`: when the first click on that element (or inside it) reached the document.
 * - `fetchedBy[name]`: the files whose response had ended when `marks[name]` was taken.
 */
export interface Watch {
  name: string
  text?: string
  testId?: string
}

export interface Fetched {
  url: string
  /** Body bytes as they came over the wire (compressed if the service compressed them). */
  encodedBytes: number
}

export interface PageMarks {
  marks: Record<string, number>
  fetchedBy: Record<string, Fetched[]>
}

/** The watcher as a plain script: the TypeScript runner would wrap named functions in helpers the page lacks. */
export function watchScript(watches: Watch[]): string {
  for (const w of watches) if (w.text?.includes("'")) throw new Error(`a watched text cannot hold an apostrophe: ${w.text}`)
  return `(() => {
    const watches = ${JSON.stringify(watches)};
    const bench = (window.__bench = { marks: {}, fetchedBy: {} });
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const candidates = (w) => {
      if (w.testId) return [...document.querySelectorAll('[data-testid="' + w.testId + '"]')];
      const found = document.evaluate("//text()[contains(., '" + w.text + "')]", document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      const out = [];
      for (let i = 0; i < found.snapshotLength; i++) if (found.snapshotItem(i).parentElement) out.push(found.snapshotItem(i).parentElement);
      return out;
    };
    const check = () => {
      if (!document.body || Object.keys(bench.fetchedBy).length === watches.length) return;
      for (const w of watches) {
        if (bench.marks[w.name] !== undefined || !candidates(w).some(shown)) continue;
        const at = performance.now();
        bench.marks[w.name] = at;
        bench.fetchedBy[w.name] = performance.getEntriesByType('resource').concat(performance.getEntriesByType('navigation'))
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
          .map((e) => ({ url: e.name, encodedBytes: e.encodedBodySize }));
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => { check(); requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    document.addEventListener('click', (event) => {
      const at = performance.now();
      for (let el = event.target instanceof Element ? event.target.closest('[data-testid]') : null; el; el = el.parentElement?.closest('[data-testid]')) {
        const name = 'press:' + el.getAttribute('data-testid');
        if (bench.marks[name] === undefined) bench.marks[name] = at;
      }
    }, true);
  })()`
}
