import type { Page } from '@playwright/test';

/**
 * Holds the card font's load until `releaseCardFaces`: the painted face sheet
 * waits for that font, so the table deals with element-drawn faces and the
 * sheet arrives late, as on a slow phone. Call before the app loads.
 */
export async function holdCardFaces(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const load = FontFaceSet.prototype.load;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    (window as unknown as { __releaseCardFaces: () => void }).__releaseCardFaces = release;
    FontFaceSet.prototype.load = function (this: FontFaceSet, ...args) {
      const loading = load.apply(this, args);
      return held.then(() => loading);
    };
  });
}

export async function releaseCardFaces(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __releaseCardFaces: () => void }).__releaseCardFaces(),
  );
}

/**
 * Starts sampling, once a frame for `frames` frames, how opaque the cards
 * matching `selector` are: for each card, the fills covering its box (its own
 * and those of the layers in it), each at its background alpha times the
 * opacities down to the card, stacked. `leastOpaqueCard` then gives the
 * least opaque card seen in any frame.
 */
export async function startSamplingCardOpacity(
  page: Page,
  selector: string,
  frames: number,
): Promise<void> {
  await page.evaluate(
    ({ selector, frames }) => {
      const alphaOf = (color: string) => {
        const m = color.match(/rgba?\(([^)]+)\)/);
        if (!m) return 0;
        const parts = m[1].split(/[ ,/]+/).filter(Boolean);
        return parts.length > 3 ? Number(parts[3]) : 1;
      };
      const opacityOf = (card: Element) => {
        const box = card.getBoundingClientRect();
        let clear = 1;
        for (const el of [card, ...card.querySelectorAll('*')]) {
          const fill = alphaOf(getComputedStyle(el).backgroundColor);
          if (fill === 0) continue;
          const r = el.getBoundingClientRect();
          if (r.width < box.width * 0.9 || r.height < box.height * 0.9) continue;
          let alpha = fill;
          for (let e: Element | null = el; e; e = e === card ? null : e.parentElement)
            alpha *= Number(getComputedStyle(e).opacity);
          clear *= 1 - alpha;
        }
        return 1 - clear;
      };
      const w = window as unknown as { __cardSamples: Promise<{ least: number; card: string }> };
      w.__cardSamples = new Promise((resolve) => {
        let least = { least: 1, card: '' };
        let n = 0;
        const step = () => {
          for (const card of document.querySelectorAll(selector)) {
            const alpha = opacityOf(card);
            if (alpha < least.least) {
              least = { least: alpha, card: `${card.getAttribute('aria-label')} in frame ${n}` };
            }
          }
          if (++n < frames) requestAnimationFrame(step);
          else resolve(least);
        };
        requestAnimationFrame(step);
      });
    },
    { selector, frames },
  );
}

export async function leastOpaqueCard(page: Page): Promise<{ least: number; card: string }> {
  return page.evaluate(
    () =>
      (window as unknown as { __cardSamples: Promise<{ least: number; card: string }> })
        .__cardSamples,
  );
}
