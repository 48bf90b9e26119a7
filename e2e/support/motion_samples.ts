import type { Page } from '@playwright/test';

/**
 * Arms a watch for the first element matching `selector` that runs an
 * animation or transition of `property`. In the same task in which it
 * appears (before any frame or timer can move it on), the animation is set
 * to each of `times` (ms) and the property read back; `readSamples` then
 * gives the readings (each saying so, when none ran within 3 s). Only that
 * element's animations are moved.
 */
export async function sampleWhenAnimated(
  page: Page,
  selector: string,
  property: string,
  times: number[],
): Promise<void> {
  await page.evaluate(
    ({ selector, property, times }) => {
      const w = window as unknown as { __samples: Promise<string[]> };
      w.__samples = new Promise((resolve) => {
        const look = () => {
          const element = document.querySelector(selector);
          if (!element) return false;
          const running = element.getAnimations().filter((a) => {
            if (a instanceof CSSTransition) return a.transitionProperty === property;
            const frames = (a.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
            return frames.some((f) => property in f);
          });
          if (running.length === 0) return false;
          const style = getComputedStyle(element);
          const readings = times.map((t) => {
            for (const a of running) a.currentTime = t;
            return style.getPropertyValue(property);
          });
          observer.disconnect();
          resolve(readings);
          return true;
        };
        const observer = new MutationObserver(() => void look());
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        // Nothing of the kind ran: every reading says so.
        setTimeout(() => {
          observer.disconnect();
          resolve(times.map(() => `no animation of ${property} on ${selector}`));
        }, 3000);
      });
    },
    { selector, property, times },
  );
}

export async function readSamples(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __samples: Promise<string[]> }).__samples);
}

/** The numbers in a computed value ("matrix(1, 0, 0, 1, -8.5, 0)", "rgb(0, 229, 255)", "1.5px"). */
export function numbersIn(value: string): number[] {
  return (value.match(/-?\d*\.?\d+(e-?\d+)?/g) ?? []).map(Number);
}
