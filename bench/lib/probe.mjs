// Runs inside the page, before any of its own scripts (an init script), so that
// every timing is read with performance.now(), i.e. from navigation start.
//
// "Interactive" for a target element means, in one animation frame:
//  - it is in the document, and a Stencil component has hydrated (class "hydrated");
//  - it has a box of its own inside the viewport and no ancestor (across shadow
//    roots) is display:none, visibility:hidden, opacity 0 or an Ionic page still
//    marked invisible;
//  - a hit test at its centre lands on it (no page in transition, backdrop or
//    loading overlay on top);
//  - optionally, it has a click listener registered (the probe keeps the list:
//    it wraps addEventListener before any script of the page runs, so it works
//    with and without zone.js).
// The element is taken as interactive from the first frame of the last stretch in
// which all that holds for `quietMs` without a break, plus the wait until the
// main thread runs the next task (a click queued then would run no later): this
// keeps a screen that flashes up before an overlay covers it from counting.
/* global window, addEventListener, document, innerHeight, innerWidth, getComputedStyle, requestAnimationFrame -- read inside functions that run in the page */
export function installProbe(startTarget) {
  const bench = {
    longTasks: [],
    clicks: [],
    longTaskSupported: false,
  };
  window.__bench = bench;
  try {
    performance.setResourceTimingBufferSize(5000);
  } catch {
    // older engines: the default buffer is enough for a small app
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    bench.longTaskSupported = true;
  } catch {
    bench.longTaskSupported = false;
  }
  addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);

  // Which targets hold a listener of which type: Angular and Ionic add theirs
  // through addEventListener, and so does zone.js with the one listener it
  // adds for all of a type's handlers. Kept as the browser keeps them: one per
  // listener and capture flag.
  const listening = new WeakMap();
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const keyOf = (type, options) =>
    `${typeof options === 'boolean' ? options : Boolean(options && options.capture)} ${type}`;
  proto.addEventListener = function (type, listener, options) {
    if (listener) {
      if (!listening.has(this)) listening.set(this, new Map());
      const kept = listening.get(this);
      const key = keyOf(type, options);
      if (!kept.has(key)) kept.set(key, new Set());
      kept.get(key).add(listener);
    }
    return add.call(this, type, listener, options);
  };
  proto.removeEventListener = function (type, listener, options) {
    listening.get(this)?.get(keyOf(type, options))?.delete(listener);
    return remove.call(this, type, listener, options);
  };
  bench.listenerCount = (target, type) =>
    [false, true].reduce(
      (sum, capture) => sum + (listening.get(target)?.get(`${capture} ${type}`)?.size ?? 0),
      0,
    );

  const normalise = (text) => (text || '').replace(/\s+/g, ' ').trim();

  function candidates(target) {
    const found = [];
    for (const element of document.querySelectorAll(target.selector)) {
      if (target.text === undefined) found.push(element);
      else if (
        target.contains
          ? normalise(element.textContent).includes(target.text)
          : normalise(element.textContent) === target.text
      )
        found.push(element);
    }
    return found;
  }

  function parentOf(node) {
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root && root.host ? root.host : null;
  }

  function shown(element, target) {
    if (!element.isConnected) return false;
    if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    for (let node = element; node; node = parentOf(node)) {
      if (node.classList && node.classList.contains('ion-page-invisible')) return false;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return false;
    }
    if (target.hit !== false) {
      const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit))) return false;
    }
    if (target.click && bench.listenerCount(element, 'click') === 0) return false;
    return true;
  }

  /** Whether every target (a list) has an element that is shown right now. */
  bench.holds = (targets) =>
    targets.every((target) => candidates(target).some((element) => shown(element, target)));
  bench.exists = (target) => candidates(target).length > 0;

  /**
   * Resolves with { firstShownAt, visibleAt, interactiveAt } once `targets` hold for quietMs (null
   * on time-out); firstShownAt is the first frame they held at all, even if covered again later.
   */
  bench.watch = (targets, quietMs = 1000, timeoutMs = 60000) =>
    new Promise((resolve) => {
      const started = performance.now();
      let stretch = null;
      let firstShownAt = null;
      const frame = () => {
        const now = performance.now();
        if (bench.holds(targets)) {
          if (firstShownAt === null) firstShownAt = now;
          if (!stretch) {
            const current = { visibleAt: now, interactiveAt: null };
            stretch = current;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              current.interactiveAt = performance.now();
            };
            channel.port2.postMessage(0);
          }
        } else {
          stretch = null;
        }
        if (stretch && stretch.interactiveAt !== null && now - stretch.visibleAt >= quietMs) {
          resolve({
            firstShownAt,
            visibleAt: stretch.visibleAt,
            interactiveAt: stretch.interactiveAt,
          });
          return;
        }
        if (now - started > timeoutMs) {
          resolve(null);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** The longest long task that overlaps [from, to], in ms (0 when none). */
  bench.longestTask = (from, to) =>
    bench.longTasks
      .filter((task) => task.start < to && task.start + task.duration > from)
      .reduce((longest, task) => Math.max(longest, task.duration), 0);

  if (startTarget)
    bench.start = bench.watch(startTarget.targets, startTarget.quietMs, startTarget.timeoutMs);
}
