// Injected before the app's scripts: logs each screen (splash.root, screen.*) in the order it first
// appears, with the time it entered the page and the first frame it was visible in. Times are
// milliseconds since navigation start.
(() => {
  const pattern = /^(splash\.root|screen\.)/;
  const log = [];
  const byId = new Map();

  function note(el, now) {
    const id = el.getAttribute('data-testid');
    if (!id || !pattern.test(id) || byId.has(id)) return;
    const entry = { id, attachedAt: now, visibleAt: null };
    byId.set(id, entry);
    log.push(entry);
  }

  function visit(node, now) {
    if (node.nodeType !== 1) return;
    if (node.hasAttribute('data-testid')) note(node, now);
    for (const el of node.querySelectorAll('[data-testid]')) note(el, now);
  }

  new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      if (r.type === 'attributes') visit(r.target, now);
      else for (const n of r.addedNodes) visit(n, now);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });

  function shown(el) {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  }

  function frame(ts) {
    for (const entry of log) {
      if (entry.visibleAt !== null) continue;
      const el = document.querySelector(`[data-testid="${entry.id}"]`);
      if (el && shown(el)) entry.visibleAt = Math.max(ts, entry.attachedAt);
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  Object.defineProperty(window, '__screenLog', { value: log });
})();
