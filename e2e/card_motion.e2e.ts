import { expect, test, type Page } from '@playwright/test';
import { Curves } from '../src/platform/animation/curves';
import { openGameFromGrid } from './support/app';
import { installTableProbe, setKlondikeTable } from './support/klondike';
import { numbersIn, readSamples, sampleWhenAnimated } from './support/motion_samples';

const TIMES = [0, 20, 40, 60, 80, 100, 120, 150, 180, 220];

type CardSize = { width: number; height: number };

type Case = {
  name: string;
  /** The table to lay out before the change; column 1 holds a card, whose size the cases use. */
  table: Parameters<typeof setKlondikeTable>[1];
  /** What to do first, before the watch is armed. */
  before?: (page: Page) => Promise<void>;
  /** The change whose animation is sampled. */
  act: (page: Page) => Promise<void>;
  selector: string;
  property: string;
  /** The value read at a time, as numbers; `expected` gives them by the formula. */
  read: (value: string) => number[];
  expected: (t: number, card: CardSize) => number[];
  /** How far a reading may be off: one for all its numbers, or one for each. */
  tolerance: number | number[];
};

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const lerp = (a: number, b: number, p: number) => a + (b - a) * p;
const tableauCard = (page: Page, column: number, card: number) =>
  page.getByRole('button', { name: new RegExp(`^Tableau column ${column}, card ${card}, `) });
const waste = (page: Page) => page.getByRole('button', { name: /^Waste pile/ });
const stock = (page: Page) => page.getByRole('button', { name: /^Stock pile/ });

async function selectQueen(page: Page) {
  await tableauCard(page, 2, 1).tap();
  await expect(tableauCard(page, 2, 1)).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(200);
}

/** The accent of a card: border blue 0xFF1A3A5C to cyan 0xFF00E5FF as `q` goes from 0 to 1. */
function accent(property: 'border-top-color' | 'box-shadow', q: number): number[] {
  if (property === 'border-top-color')
    return [lerp(0x1a, 0x00, q), lerp(0x3a, 0xe5, q), lerp(0x5c, 0xff, q)];
  // The glow (cyan at 30 %, blur 12, spread 1) and the border's second pixel (an inset ring of
  // cyan, spread 1), each as its colour premultiplied by its alpha, then blur and spread.
  const glow = 0.3 * q;
  return [0, 229 * glow, 255 * glow, glow, 12 * q, q, 0, 229 * q, 255 * q, q, 0, q];
}

/** A list of shadows as numbers: each one's colour premultiplied by its alpha, its blur and spread. */
function shadows(value: string): number[] {
  const found = [
    ...value.matchAll(
      /rgba?\(([^)]*)\)\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px\s+(-?[\d.]+)px/g,
    ),
  ];
  return found.flatMap((m) => {
    const [r, g, b, a = 1] = numbersIn(m[1]);
    return [r * a, g * a, b * a, a, Number(m[4]), Number(m[5])];
  });
}

const CASES: Case[] = [
  {
    name: 'a pile status text fades in over 120 ms',
    table: { stock: '_2C', waste: '5H', tableau: ['KS'] },
    act: (page) => waste(page).tap(),
    selector: '.zelm-pile-status-in',
    property: 'opacity',
    read: (v) => [Number(v)],
    expected: (t) => [clamp01(t / 120)],
    tolerance: 0.01,
  },
  {
    name: 'the pile status text it replaces fades out over 120 ms',
    table: { stock: '_2C', waste: '5H', tableau: ['KS'] },
    before: async (page) => {
      await waste(page).tap();
      await expect(page.getByText('SELECTED', { exact: true })).toBeVisible();
      await page.waitForTimeout(200);
    },
    act: (page) => waste(page).tap(),
    selector: '.zelm-pile-status-out',
    property: 'opacity',
    read: (v) => [Number(v)],
    expected: (t) => [1 - clamp01(t / 120)],
    tolerance: 0.01,
  },
  ...(['selected', 'deselected'] as const).flatMap((how) =>
    (['border-top-color', 'box-shadow'] as const).map((property): Case => ({
      name: `a card ${how}: its ${property === 'box-shadow' ? 'glow and border width' : 'border colour'} change linearly over 120 ms`,
      table: { stock: '_2C', tableau: ['KS', 'QH'] },
      before: how === 'deselected' ? selectQueen : undefined,
      act: (page) => tableauCard(page, 2, 1).tap(),
      selector:
        how === 'selected'
          ? '.zelm-card-selected[aria-label^="Tableau column 2, card 1"]'
          : '[aria-label^="Tableau column 2, card 1"]:not(.zelm-card-selected)',
      property,
      read: property === 'box-shadow' ? shadows : numbersIn,
      expected: (t) => {
        const p = clamp01(t / 120);
        return accent(property, how === 'selected' ? p : 1 - p);
      },
      // A colour's alpha is kept in 8 bits: premultiplied channels may be off by a unit.
      tolerance: property === 'box-shadow' ? [1, 1, 1, 0.005, 0.05, 0.01] : 0.6,
    })),
  ),
  {
    name: "a turning card's old face fades out over the new one along the ease-out curve, 150 ms",
    table: { stock: '_2C', tableau: ['JS', '_3D 10D'] },
    before: async (page) => {
      await tableauCard(page, 2, 2).tap();
      await page.waitForTimeout(400);
    },
    act: (page) => tableauCard(page, 1, 1).tap(),
    selector: '.zelm-card-leaving',
    property: 'opacity',
    read: (v) => [Number(v)],
    expected: (t) => [1 - Curves.easeOut(clamp01(t / 150))],
    tolerance: 0.01,
  },
  ...(['transform', 'opacity'] as const).map((property): Case => ({
    name: `a drawn card slides in from the stock side: its ${property} over 220 ms, ease-out cubic`,
    table: { stock: '_2C _4C', waste: '5H', tableau: ['KS'] },
    act: (page) => stock(page).tap(),
    selector: '[aria-label^="Waste pile"] .zelm-animated-card',
    property,
    read: (v) => (property === 'transform' ? [numbersIn(v)[4] ?? 0] : [Number(v)]),
    expected: (t, card) => {
      // From 0.42 card widths to the left, at 1 - 0.35 × the distance left to go.
      const dx = -0.42 * (1 - Curves.easeOutCubic(clamp01(t / 220)));
      return property === 'transform' ? [dx * card.width] : [clamp01(1 - 0.35 * Math.abs(dx))];
    },
    tolerance: property === 'transform' ? 0.3 : 0.005,
  })),
];

test.describe('card table motion, sampled at set times against its formula', () => {
  test.beforeEach(async ({ page }) => {
    await installTableProbe(page);
    await openGameFromGrid(page, 'Klondike Solitaire');
    await expect(stock(page)).toHaveAccessibleName('Stock pile, 24 cards remaining');
  });

  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await setKlondikeTable(page, c.table);
      await page.waitForTimeout(300);
      await c.before?.(page);
      const card = (await tableauCard(page, 1, 1).boundingBox())!;
      await sampleWhenAnimated(page, c.selector, c.property, TIMES);
      await c.act(page);
      const readings = await readSamples(page);
      const misses = TIMES.flatMap((t, i) => {
        const got = c.read(readings[i]);
        const want = c.expected(t, card);
        const within = (k: number) =>
          Array.isArray(c.tolerance) ? c.tolerance[k % c.tolerance.length] : c.tolerance;
        const off = want.some((w, k) => !(Math.abs((got[k] ?? NaN) - w) <= within(k)));
        return off ? [`at ${t} ms: ${readings[i]}, not ${want.map((w) => +w.toFixed(3))}`] : [];
      });
      expect(misses).toEqual([]);
    });
  }
});
