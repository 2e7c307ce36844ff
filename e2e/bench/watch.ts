/**
 * Page-side timing for the web benchmark. The script runs in the page before the app's own code and
 * writes into `window.__bench`:
 * - `marks[name]`: `performance.now()` (ms from navigation start) of the first check in which a watched
 *   text or test id is visible: laid out with a size, inside the viewport, and neither it nor an
 *   ancestor hidden by display, visibility or opacity. Checks run on every DOM change and every frame.
 * - `marks['press:<test id>']`: when the first click on that element (or inside it) reached the document.
 * - each mark of a watch is also logged to the console as `MARK_PREFIX + name`, so that the bench can
 *   wait for it without running a script in the page, which would cost the page time while it starts.
 * - `standIn`: with `fonts`, the families of visible texts, until the last watch is seen, whose face was
 *   not there yet (the browser drew them in a stand-in font, or hid them while it waited).
 */
/** What the watcher logs before a watch's name once it has seen it. */
export const MARK_PREFIX = '__bench:'

export interface Watch {
  name: string
  text?: string
  testId?: string
}

/** A request of the page, as its resource timing has it. */
export interface Asked {
  url: string
  /** ms from navigation start. */
  start: number
  end: number
  /** Body bytes as they came over the wire (compressed if the service compressed them). */
  encodedBytes: number
}

export interface PageMarks {
  marks: Record<string, number>
  standIn: string[]
}

/** The watcher as a plain script: the TypeScript runner would wrap named functions in helpers the page lacks. */
export function watchScript(watches: Watch[], { fonts = false } = {}): string {
  for (const w of watches) if (w.text?.includes("'")) throw new Error(`a watched text cannot hold an apostrophe: ${w.text}`)
  return `(() => {
    const watches = ${JSON.stringify(watches)};
    const fonts = ${fonts};
    const bench = (window.__bench = { marks: {}, standIn: [] });
    const allSeen = () => watches.every((w) => bench.marks[w.name] !== undefined);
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
    // a visible text in a family the page has faces for, none of them loaded: not in its own typeface
    const lookAtFonts = () => {
      const faces = new Map();
      for (const face of document.fonts) {
        const family = face.family.replace(/"/g, '');
        faces.set(family, (faces.get(family) || '') + face.status + ' ');
      }
      if (!faces.size) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const looked = new Set();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || looked.has(el) || !node.data.trim()) continue;
        looked.add(el);
        const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '');
        const status = faces.get(family);
        if (status === undefined || status.includes('loaded') || !shown(el)) continue;
        const entry = family + ' (' + status.trim() + ')';
        if (!bench.standIn.includes(entry)) bench.standIn.push(entry);
      }
    };
    const check = () => {
      if (!document.body || allSeen()) return;
      for (const w of watches) {
        if (bench.marks[w.name] !== undefined || !candidates(w).some(shown)) continue;
        bench.marks[w.name] = performance.now();
        console.debug(${JSON.stringify(MARK_PREFIX)} + w.name);
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // the look at the fonts costs the page time of its own: only in loads that are not timed, once a frame
    const frame = () => { if (fonts && !allSeen()) lookAtFonts(); check(); requestAnimationFrame(frame); };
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
