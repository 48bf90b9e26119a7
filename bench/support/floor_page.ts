// The static floor of a game's opening: the elements of the game's first
// board, captured from a real opening with the page's style sheets, mounted
// by a bare page on a tap with the same slide and nothing else: no React,
// no game code, no measuring. What an opening costs above its floor is the
// app's own work.
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type FloorCapture = {
  htmlAttributes: Record<string, string>;
  viewport: string;
  css: string;
  /** The body with the game's layer and the open dialogs replaced by empty slots. */
  skeleton: string;
  layer: string;
  overlays: string[];
  /** What each canvas showed, as data addresses ('' for an empty one). */
  inks: string[];
};

/**
 * In the page, in the frame that first shows the board: the game's layer,
 * its dialogs and what its canvases show, the rest of the body as a
 * skeleton with home emptied, and every style rule (addresses made absolute).
 */
export const CAPTURE = (route: string) => `(() => {
  const layer = document.querySelector('[data-route=${JSON.stringify(route)}]');
  const host = layer.parentElement;
  const inks = [];
  const withInk = (live) => {
    const copy = live.cloneNode(true);
    const copies = copy.querySelectorAll('canvas');
    live.querySelectorAll('canvas').forEach((canvas, i) => {
      copies[i].setAttribute('data-floor-ink', String(inks.length));
      inks.push(canvas.width && canvas.height ? canvas.toDataURL() : '');
    });
    return copy;
  };
  const overlayRoots = [...document.querySelectorAll('[role="dialog"]')]
    .filter((d) => !host.contains(d))
    .map((d) => { let e = d; while (e.parentElement && !e.parentElement.contains(host)) e = e.parentElement; return e; })
    .filter((e, i, all) => all.indexOf(e) === i);
  const marks = [layer, ...overlayRoots];
  marks.forEach((e, i) => e.setAttribute('data-floor-mark', String(i)));
  const body = document.body.cloneNode(true);
  marks.forEach((e) => e.removeAttribute('data-floor-mark'));
  body.querySelectorAll('script').forEach((s) => s.remove());
  // A dialog makes the page stack inert; on the floor the dialog comes with the tap.
  body.querySelectorAll('[inert]').forEach((e) => { e.removeAttribute('inert'); e.removeAttribute('aria-hidden'); });
  const home = body.querySelector('[data-route="/"]');
  if (home) { home.replaceChildren(); home.removeAttribute('inert'); home.removeAttribute('aria-hidden'); }
  const slot = (id) => { const s = document.createElement('div'); s.id = id; s.hidden = true; return s; };
  body.querySelector('[data-floor-mark="0"]').replaceWith(slot('__floor_layer'));
  overlayRoots.forEach((_, i) => body.querySelector('[data-floor-mark="' + (i + 1) + '"]').replaceWith(slot('__floor_overlay_' + i)));
  const tap = document.createElement('button');
  tap.id = '__floor_tap';
  tap.style.cssText = 'position:fixed;inset:0;opacity:0;border:0;z-index:0';
  (body.querySelector('[data-route="/"]') ?? body).append(tap);
  const css = [...document.styleSheets].map((sheet) => {
    try {
      const base = sheet.href ?? location.href;
      return [...sheet.cssRules].map((r) => r.cssText).join('\\n')
        .replace(/url\\((['"]?)([^'")]+)\\1\\)/g, (m, q, u) => u.startsWith('data:') ? m : 'url("' + new URL(u, base).pathname + '")');
    } catch { return ''; }
  }).join('\\n');
  const layerCopy = withInk(layer);
  layerCopy.removeAttribute('inert');
  return {
    htmlAttributes: Object.fromEntries([...document.documentElement.attributes].map((a) => [a.name, a.value])),
    viewport: document.querySelector('meta[name="viewport"]')?.content ?? 'width=device-width, initial-scale=1',
    css,
    skeleton: body.innerHTML,
    layer: layerCopy.outerHTML,
    overlays: overlayRoots.map((e) => withInk(e).outerHTML),
    inks,
  };
})()`;

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The floor page: the captured pieces go in on the tap's click, the layer slides as the app's does. */
export function floorHtml(capture: FloorCapture): string {
  const htmlAttributes = Object.entries(capture.htmlAttributes)
    .map(([name, value]) => ` ${name}="${attr(value)}"`)
    .join('');
  const data = { layer: capture.layer, overlays: capture.overlays, inks: capture.inks };
  return `<!doctype html>
<html${htmlAttributes}><head><meta charset="utf-8"><meta name="viewport" content="${attr(capture.viewport)}">
<style>${capture.css.replace(/<\/style/gi, '<\\/style')}</style></head>
<body>${capture.skeleton}
<script>
const FLOOR = ${inScript(data)};
const pictures = FLOOR.inks.map((src) => { if (!src) return null; const image = new Image(); image.src = src; return image; });
window.__floorReady = Promise.all(pictures.map((p) => (p ? p.decode() : null)));
const fragment = (html) => { const t = document.createElement('template'); t.innerHTML = html; return t.content; };
document.getElementById('__floor_tap').addEventListener('click', () => {
  const content = fragment(FLOOR.layer);
  const layer = content.firstElementChild;
  document.getElementById('__floor_layer').replaceWith(content);
  layer.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  FLOOR.overlays.forEach((html, i) => document.getElementById('__floor_overlay_' + i).replaceWith(fragment(html)));
  for (const canvas of document.querySelectorAll('canvas[data-floor-ink]')) {
    const picture = pictures[Number(canvas.dataset.floorInk)];
    if (picture) canvas.getContext('2d').drawImage(picture, 0, 0);
  }
});
</script></body></html>`;
}

/**
 * A folder to serve the floor pages from: each page as `<name>.html`, and
 * the build's own files beside them (linked), so fonts and pictures load
 * from the same addresses as in the app.
 */
export function writeFloorSite(dir: string, dist: string, pages: Record<string, string>): void {
  mkdirSync(dir, { recursive: true });
  for (const entry of readdirSync(dist)) {
    if (entry === 'index.html') continue;
    try {
      symlinkSync(resolve(dist, entry), join(dir, entry));
    } catch {
      // Already linked by an earlier run into the same folder.
    }
  }
  for (const [name, html] of Object.entries(pages)) writeFileSync(join(dir, `${name}.html`), html);
}
