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

/**
 * For each face-up column card, where the page lays out its upper corner
 * index while the faces are drawn with elements: the rank's baseline below
 * the card's inner box and the run of the rank across, in CSS pixels. Read
 * from a copy of the corner with a mark on the baseline.
 */
export async function cornerLayouts(
  page: Page,
): Promise<{ card: string; baseline: number; left: number; right: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label^="Tableau column"]')].flatMap((card) => {
      const corner = card.querySelector('.zelm-card-corner-top');
      if (!corner) return [];
      const inner = card.querySelector('.zelm-card-inner')!.getBoundingClientRect();
      const box = corner.getBoundingClientRect();
      const sign = corner.querySelector('svg')!.getBoundingClientRect();
      const copy = corner.cloneNode(true) as HTMLElement;
      Object.assign(copy.style, { left: `${box.left}px`, top: `${box.top}px`, position: 'fixed' });
      const rank = document.createElement('span');
      rank.style.display = 'block';
      const mark = document.createElement('span');
      mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      rank.append(copy.firstChild!.textContent ?? '', mark);
      copy.replaceChild(rank, copy.firstChild!);
      document.body.append(copy);
      const baseline = mark.getBoundingClientRect().top - inner.top;
      copy.remove();
      return [
        {
          card: card.getAttribute('aria-label') ?? '',
          baseline,
          left: box.left - inner.left,
          right: sign.left - inner.left,
        },
      ];
    }),
  );
}

/**
 * For each named card, now painted, the bottom of its rank's ink in its
 * upper corner as its face sheet holds it: CSS pixels below the inner box,
 * read from the sheet's own pixels (so the card's place on screen, which
 * the browser rounds, does not enter into it).
 */
export async function paintedRankBottoms(
  page: Page,
  runs: { card: string; left: number; right: number }[],
): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const sheets = new Map<string, CanvasRenderingContext2D>();
    const sheetOf = async (url: string) => {
      if (!sheets.has(url)) {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        sheets.set(url, ctx);
      }
      return sheets.get(url)!;
    };
    const ratio = devicePixelRatio;
    const bottoms: number[] = [];
    for (const run of runs) {
      const card = document.querySelector(`[aria-label="${run.card}"]`)!;
      const style = getComputedStyle(card);
      const ctx = await sheetOf(style.backgroundImage.slice(5, -2));
      const [x, y] = style.backgroundPosition.split(' ').map((v) => -parseFloat(v) * ratio);
      const x0 = Math.round(x + run.left * ratio);
      const width = Math.floor((run.right - run.left) * ratio);
      const height = Math.ceil(card.getBoundingClientRect().height * 0.4 * ratio);
      const { data } = ctx.getImageData(x0, Math.round(y), width, height);
      let lowest = -1;
      for (let row = 0; row < height; row++) {
        for (let col = 0; col < width; col++) {
          if (data[(row * width + col) * 4 + 3] > 128) lowest = row;
        }
      }
      bottoms.push((lowest + 1) / ratio);
    }
    return bottoms;
  }, runs);
}
