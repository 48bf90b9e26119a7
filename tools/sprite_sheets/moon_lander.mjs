// The Moon Lander sheet: the lander in seven states (feet at 80 % of its height, where the
// game's fixed foot offset puts the ground), the exhaust, three pads and their lit forms
// (deck at 75 % of the height, also given as their pivot), the pad beacon, seven surface
// decorations and three crash effects. Drawn at about three times the phone display size.
import {
  fillStroke,
  glowDisc,
  glowEllipse,
  gradientDisc,
  lumpRing,
  mix,
  polygon,
  rgba,
  roundRect,
  scatter,
} from './sheet_kit.mjs';

export const ML_DIR = 'public/assets/images/moon_lander';
export const ML_IMAGE = 'zelm_moon_lander_sprites.webp';
export const ML_JSON = 'zelm_moon_lander_sprites.json';
export const ML_SHEET_WIDTH = 1024;

/** Where the feet touch and where a pad's deck lies, as fractions of the sprite height. */
export const LANDER_FOOT_LINE = 0.8;
export const PAD_DECK_LINE = 0.75;

// The game's terrain and the app's palette.
const C = {
  ground: '#3A3A3A',
  groundDark: '#24262B',
  outlineDark: '#0C1124',
  outline: '#CCD9FF',
  detail: '#7C8FBF',
  hull: '#D8E2F0',
  hullShade: '#8C9AB0',
  foil: '#D9A53A',
  foilShade: '#8A5F1C',
  glass: '#00E5FF',
  green: '#39FF14',
  amber: '#FFD740',
  magenta: '#E040FB',
  cyan: '#00E5FF',
  red: '#FF1744',
  flame: '#FF9A3C',
  white: '#FFFFFF',
};

// --- the lander --------------------------------------------------------------------------

/** A side jet: a short bright plume from (x, y) pointing along `dir` (+1 right, −1 left). */
function jet(ctx, x, y, dir, size) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(dir, 1);
  glowEllipse(ctx, size * 0.55, 0, size * 0.6, size * 0.22, C.flame, 0.8);
  polygon(ctx, [
    [0, -size * 0.12],
    [size, 0],
    [0, size * 0.12],
  ]);
  ctx.fillStyle = rgba(C.white, 0.95);
  ctx.fill();
  ctx.restore();
}

/**
 * The lander seen from the side. `jets` lists side puffs; `main` lights the nozzle;
 * `damaged` scorches it, cracks the window and bends a leg.
 */
function drawLander({ main = false, jets = [], damaged = false } = {}) {
  return (ctx, w, h) => {
    const cx = w / 2;
    const foot = h * LANDER_FOOT_LINE;
    const hull = damaged ? '#6E7684' : C.hull;
    const hullShade = damaged ? '#3E444E' : C.hullShade;
    const foil = damaged ? '#6B4A2A' : C.foil;
    const foilShade = damaged ? '#3A2814' : C.foilShade;
    const line = C.outlineDark;

    // Legs and foot pads; the left leg buckles in the crash.
    const legs = damaged
      ? [
          [w * 0.3, h * 0.6, w * 0.16, foot - h * 0.05],
          [w * 0.7, h * 0.6, w * 0.89, foot],
        ]
      : [
          [w * 0.3, h * 0.6, w * 0.11, foot],
          [w * 0.7, h * 0.6, w * 0.89, foot],
        ];
    for (const [x0, y0, x1, y1] of legs) {
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1 - h * 0.04);
      fillStroke(ctx, null, hullShade, w * 0.05);
      ctx.beginPath();
      ctx.moveTo(x0 + (x1 > x0 ? w * 0.04 : -w * 0.04), h * 0.66);
      ctx.lineTo((x0 + x1) / 2, (y0 + y1) / 2);
      fillStroke(ctx, null, hullShade, w * 0.025);
      ctx.beginPath();
      ctx.ellipse(x1, y1 - h * 0.025, w * 0.07, h * 0.025, 0, 0, Math.PI * 2);
      fillStroke(ctx, hull, line, 2);
    }

    // Nozzle, its mouth just above the foot line.
    polygon(ctx, [
      [cx - w * 0.07, h * 0.64],
      [cx + w * 0.07, h * 0.64],
      [cx + w * 0.11, h * 0.78],
      [cx - w * 0.11, h * 0.78],
    ]);
    const bell = ctx.createLinearGradient(cx - w * 0.11, 0, cx + w * 0.11, 0);
    bell.addColorStop(0, '#3A4250');
    bell.addColorStop(0.5, '#9AA6B8');
    bell.addColorStop(1, '#3A4250');
    fillStroke(ctx, bell, line, 2);
    if (main) {
      glowEllipse(ctx, cx, h * 0.79, w * 0.16, h * 0.06, C.flame, 0.95);
      ctx.fillStyle = mix(C.amber, C.white, 0.5);
      ctx.fillRect(cx - w * 0.09, h * 0.765, w * 0.18, h * 0.02);
    }

    // Descent stage: gold foil box.
    polygon(ctx, [
      [w * 0.26, h * 0.46],
      [w * 0.74, h * 0.46],
      [w * 0.8, h * 0.52],
      [w * 0.8, h * 0.62],
      [w * 0.74, h * 0.66],
      [w * 0.26, h * 0.66],
      [w * 0.2, h * 0.62],
      [w * 0.2, h * 0.52],
    ]);
    const box = ctx.createLinearGradient(0, h * 0.46, 0, h * 0.66);
    box.addColorStop(0, mix(foil, C.white, 0.25));
    box.addColorStop(1, foilShade);
    fillStroke(ctx, box, line, 2.5);
    ctx.strokeStyle = rgba(foilShade, 0.9);
    ctx.lineWidth = 1.5;
    for (const fx of [0.36, 0.5, 0.64]) {
      ctx.beginPath();
      ctx.moveTo(w * fx, h * 0.48);
      ctx.lineTo(w * fx, h * 0.64);
      ctx.stroke();
    }

    // Ascent stage: the faceted cabin.
    polygon(ctx, [
      [w * 0.34, h * 0.46],
      [w * 0.3, h * 0.34],
      [w * 0.38, h * 0.22],
      [w * 0.62, h * 0.22],
      [w * 0.7, h * 0.34],
      [w * 0.66, h * 0.46],
    ]);
    const cabin = ctx.createLinearGradient(w * 0.3, 0, w * 0.7, 0);
    cabin.addColorStop(0, hull);
    cabin.addColorStop(1, hullShade);
    fillStroke(ctx, cabin, line, 2.5);
    // Window.
    polygon(ctx, [
      [w * 0.42, h * 0.28],
      [w * 0.58, h * 0.28],
      [w * 0.55, h * 0.37],
      [w * 0.45, h * 0.37],
    ]);
    if (damaged) {
      fillStroke(ctx, '#101820', line, 2);
      ctx.beginPath();
      ctx.moveTo(w * 0.44, h * 0.29);
      ctx.lineTo(w * 0.5, h * 0.33);
      ctx.lineTo(w * 0.47, h * 0.36);
      ctx.moveTo(w * 0.5, h * 0.33);
      ctx.lineTo(w * 0.57, h * 0.3);
      fillStroke(ctx, null, '#C8D6DE', 1.5);
    } else {
      const glass = ctx.createLinearGradient(0, h * 0.28, 0, h * 0.37);
      glass.addColorStop(0, mix(C.glass, C.white, 0.5));
      glass.addColorStop(1, mix(C.glass, '#003040', 0.4));
      fillStroke(ctx, glass, line, 2);
    }
    // Antenna and dish.
    ctx.beginPath();
    ctx.moveTo(w * 0.56, h * 0.22);
    ctx.lineTo(w * 0.6, h * 0.12);
    fillStroke(ctx, null, hullShade, 2.5);
    ctx.beginPath();
    ctx.ellipse(w * 0.61, h * 0.11, w * 0.05, h * 0.02, -0.4, 0, Math.PI * 2);
    fillStroke(ctx, hull, line, 1.5);
    // Attitude thruster blocks on both sides of the cabin.
    for (const x of [w * 0.27, w * 0.73]) {
      roundRect(ctx, x - w * 0.03, h * 0.34, w * 0.06, h * 0.06, 2);
      fillStroke(ctx, hullShade, line, 1.5);
    }
    for (const [x, y, dir] of jets) jet(ctx, x * w, y * h, dir, w * 0.2);
    if (!damaged) glowDisc(ctx, w * 0.38, h * 0.24, 3.5, C.red, 1);
    if (damaged) {
      const next = scatter(0xc4a54);
      for (let i = 0; i < 8; i++) {
        glowDisc(
          ctx,
          w * (0.25 + next() * 0.5),
          h * (0.25 + next() * 0.4),
          3 + next() * 4,
          C.flame,
          0.9,
        );
      }
      glowEllipse(ctx, w * 0.62, h * 0.18, w * 0.16, h * 0.09, '#5A5E66', 0.8);
    }
  };
}

// Side puffs of the attitude thrusters: a turn to the left fires the upper right jet
// outwards and the lower left one, as a real craft would; a turn to the right mirrors it.
const JETS_LEFT = [
  [0.76, 0.37, 1],
  [0.2, 0.6, -1],
];
const JETS_RIGHT = [
  [0.24, 0.37, -1],
  [0.8, 0.6, 1],
];

function drawExhaust(ctx, w, h) {
  // Hangs from its top centre, under the nozzle.
  glowEllipse(ctx, w / 2, h * 0.35, w * 0.5, h * 0.36, C.flame, 0.7);
  ctx.beginPath();
  ctx.moveTo(w * 0.26, 0);
  ctx.quadraticCurveTo(w * 0.14, h * 0.45, w / 2, h * 0.98);
  ctx.quadraticCurveTo(w * 0.86, h * 0.45, w * 0.74, 0);
  ctx.closePath();
  const outer = ctx.createLinearGradient(0, 0, 0, h);
  outer.addColorStop(0, rgba(C.amber, 1));
  outer.addColorStop(0.5, rgba(C.flame, 0.8));
  outer.addColorStop(1, rgba('#FF5A28', 0));
  ctx.fillStyle = outer;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w * 0.36, 0);
  ctx.quadraticCurveTo(w * 0.34, h * 0.3, w / 2, h * 0.6);
  ctx.quadraticCurveTo(w * 0.66, h * 0.3, w * 0.64, 0);
  ctx.closePath();
  const core = ctx.createLinearGradient(0, 0, 0, h * 0.6);
  core.addColorStop(0, rgba(C.white, 1));
  core.addColorStop(1, rgba(C.amber, 0));
  ctx.fillStyle = core;
  ctx.fill();
}

// --- pads and beacon ---------------------------------------------------------------------

const PAD_ACCENT = { large: C.cyan, medium: C.amber, small: C.magenta };

/** A landing pad with its deck surface at 75 % of the height; `lit` after a landing. */
function drawPad(size, lit) {
  return (ctx, w, h) => {
    const deck = h * PAD_DECK_LINE;
    const accent = PAD_ACCENT[size];
    const lamp = lit ? C.green : accent;
    if (lit) {
      const glow = ctx.createLinearGradient(0, deck - h * 0.5, 0, deck);
      glow.addColorStop(0, rgba(C.green, 0));
      glow.addColorStop(1, rgba(C.green, 0.38));
      ctx.fillStyle = glow;
      ctx.fillRect(w * 0.06, deck - h * 0.5, w * 0.88, h * 0.5);
    }
    // Footings sunk into the ground, under the deck.
    ctx.fillStyle = C.groundDark;
    polygon(ctx, [
      [w * 0.08, deck],
      [w * 0.92, deck],
      [w * 0.84, h],
      [w * 0.16, h],
    ]);
    ctx.fill();
    ctx.strokeStyle = rgba(C.outline, 0.35);
    ctx.lineWidth = 2;
    for (let i = 0; i <= 4; i++) {
      const x = w * (0.18 + i * 0.16);
      ctx.beginPath();
      ctx.moveTo(x, deck + h * 0.06);
      ctx.lineTo(x + (i % 2 === 0 ? w * 0.08 : -w * 0.08), h * 0.98);
      ctx.stroke();
    }
    // Lamp posts at both ends, standing on the deck.
    for (const x of [w * 0.06, w * 0.94]) {
      ctx.fillStyle = '#8C9AB0';
      ctx.fillRect(x - 2, deck - h * 0.24, 4, h * 0.24);
      glowDisc(ctx, x, deck - h * 0.26, lit ? 14 : 9, lamp, lit ? 1 : 0.75);
      ctx.fillStyle = lit ? C.white : mix(lamp, C.white, 0.3);
      ctx.beginPath();
      ctx.arc(x, deck - h * 0.26, 3.5, 0, Math.PI * 2);
      ctx.fill();
    }
    // Deck plate: its top edge is the landing surface.
    roundRect(ctx, w * 0.02, deck, w * 0.96, h * 0.1, 3);
    fillStroke(ctx, '#5A6272', C.outlineDark, 2);
    // Hazard stripes along the plate's face.
    ctx.save();
    ctx.beginPath();
    ctx.rect(w * 0.04, deck + h * 0.035, w * 0.92, h * 0.05);
    ctx.clip();
    for (let x = -h; x < w + h; x += 16) {
      polygon(ctx, [
        [x, deck + h * 0.085],
        [x + 8, deck + h * 0.085],
        [x + 14, deck + h * 0.035],
        [x + 6, deck + h * 0.035],
      ]);
      ctx.fillStyle = lit ? '#1C3A1C' : '#1A1C22';
      ctx.fill();
    }
    ctx.restore();
    // The lit strip on the deck surface: the pad's size colour, green once landed on.
    ctx.save();
    ctx.shadowColor = lamp;
    ctx.shadowBlur = lit ? 18 : 8;
    ctx.fillStyle = lit ? mix(C.green, C.white, 0.3) : lamp;
    ctx.fillRect(w * 0.04, deck - 2, w * 0.92, 4);
    ctx.restore();
    // Touchdown marks.
    ctx.fillStyle = lit ? C.white : rgba(C.white, 0.7);
    for (const fx of [0.3, 0.5, 0.7]) ctx.fillRect(w * fx - 5, deck - 1, 10, 2);
  };
}

function drawBeacon(ctx, w, h) {
  // Stands on its bottom centre.
  ctx.fillStyle = '#5A6272';
  polygon(ctx, [
    [w * 0.3, h],
    [w * 0.7, h],
    [w * 0.6, h * 0.88],
    [w * 0.4, h * 0.88],
  ]);
  ctx.fill();
  ctx.fillStyle = '#9AA6B8';
  ctx.fillRect(w * 0.46, h * 0.38, w * 0.08, h * 0.52);
  glowDisc(ctx, w / 2, h * 0.3, w * 0.3, C.green, 0.85);
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.3, w * 0.11, 0, Math.PI * 2);
  fillStroke(ctx, mix(C.green, C.white, 0.5), C.outlineDark, 1.5);
}

// --- surface decorations -----------------------------------------------------------------

/** A crater on the ground line (about 63 % of the height, where the game centres it). */
function drawCrater(scale) {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h * 0.63;
    const rx = w * 0.46 * scale;
    const ry = rx * 0.34;
    // Raised rim, then the dark bowl inside it.
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry * 1.25, 0, 0, Math.PI * 2);
    const rim = ctx.createLinearGradient(0, cy - ry * 1.25, 0, cy + ry * 1.25);
    rim.addColorStop(0, '#6A6E78');
    rim.addColorStop(1, C.ground);
    fillStroke(ctx, rim, rgba(C.outline, 0.55), 2);
    ctx.beginPath();
    ctx.ellipse(cx, cy + ry * 0.1, rx * 0.78, ry * 0.8, 0, 0, Math.PI * 2);
    const bowl = ctx.createLinearGradient(0, cy - ry, 0, cy + ry);
    bowl.addColorStop(0, '#15161A');
    bowl.addColorStop(1, '#4A4E58');
    ctx.fillStyle = bowl;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(cx, cy + ry * 0.1, rx * 0.78, ry * 0.8, 0, Math.PI * 0.1, Math.PI * 0.9);
    fillStroke(ctx, null, rgba(C.outline, 0.7), 2);
  };
}

function boulder(ctx, cx, base, r) {
  ctx.beginPath();
  ctx.moveTo(cx - r, base);
  ctx.quadraticCurveTo(cx - r * 1.05, base - r * 0.9, cx - r * 0.3, base - r * 1.1);
  ctx.quadraticCurveTo(cx + r * 0.5, base - r * 1.3, cx + r * 0.95, base - r * 0.5);
  ctx.quadraticCurveTo(cx + r * 1.1, base - r * 0.1, cx + r, base);
  ctx.closePath();
  const g = ctx.createLinearGradient(cx - r, base - r * 1.2, cx + r, base);
  g.addColorStop(0, '#A0A8B8');
  g.addColorStop(0.5, '#666B76');
  g.addColorStop(1, '#33363D');
  fillStroke(ctx, g, C.outlineDark, 2);
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.7, base - r * 0.85);
  ctx.quadraticCurveTo(cx - r * 0.2, base - r * 1.15, cx + r * 0.4, base - r * 1.0);
  fillStroke(ctx, null, rgba(C.outline, 0.8), 2);
}

/** Rocks resting on the ground line, at about 65 % of the height. */
function drawRocks(kind) {
  return (ctx, w, h) => {
    const base = h * 0.66;
    glowEllipse(ctx, w / 2, base, w * 0.44, h * 0.05, '#000000', 0.5);
    if (kind === 'small') {
      boulder(ctx, w * 0.5, base, w * 0.16);
    } else if (kind === 'medium') {
      boulder(ctx, w * 0.44, base, w * 0.24);
      boulder(ctx, w * 0.74, base, w * 0.1);
    } else {
      boulder(ctx, w * 0.4, base, w * 0.32);
      boulder(ctx, w * 0.76, base, w * 0.17);
      boulder(ctx, w * 0.14, base, w * 0.09);
    }
  };
}

/** A ridge whose foot lies at about 82 % of the height; the ground below it is filled in. */
function drawRidge(ctx, w, h) {
  const base = h * 0.82;
  const peaks = [
    [0, base],
    [w * 0.12, h * 0.5],
    [w * 0.26, h * 0.36],
    [w * 0.38, h * 0.16],
    [w * 0.5, h * 0.3],
    [w * 0.62, h * 0.1],
    [w * 0.78, h * 0.42],
    [w * 0.9, h * 0.56],
    [w, base],
  ];
  polygon(ctx, [...peaks, [w, h], [0, h]]);
  const g = ctx.createLinearGradient(0, h * 0.1, 0, h);
  g.addColorStop(0, '#5A5F6B');
  g.addColorStop(0.75, C.ground);
  g.addColorStop(1, C.ground);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(peaks[0][0], peaks[0][1]);
  for (const [x, y] of peaks.slice(1)) ctx.lineTo(x, y);
  fillStroke(ctx, null, C.outline, 3);
  // Snowless moon: a few light facets on the sunny side.
  ctx.strokeStyle = rgba(C.outline, 0.35);
  ctx.lineWidth = 2;
  for (const [x0, y0, x1, y1] of [
    [0.38, 0.16, 0.44, 0.5],
    [0.62, 0.1, 0.66, 0.44],
    [0.26, 0.36, 0.3, 0.62],
  ]) {
    ctx.beginPath();
    ctx.moveTo(w * x0, h * y0);
    ctx.lineTo(w * x1, h * y1);
    ctx.stroke();
  }
}

// --- crash effects -----------------------------------------------------------------------

function drawExplosion(ctx, w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  const next = scatter(0xe4b1);
  lumpRing(ctx, next, cx, cy, r, {
    count: 12,
    jitter: 0.4,
    distance: [0.42, 0.2],
    size: [0.3, 0.12],
    color: '#FF6A2A',
    alpha: 0.75,
  });
  gradientDisc(ctx, cx, cy, r * 0.85, [
    [0, rgba(C.white, 1)],
    [0.25, rgba(C.amber, 1)],
    [0.6, rgba(C.flame, 0.8)],
    [1, 'rgba(200, 50, 20, 0)'],
  ]);
}

function drawPuffs(seed, colours, count) {
  return (ctx, w, h) => {
    const next = scatter(seed);
    for (let i = 0; i < count; i++) {
      const a = next() * Math.PI * 2;
      const d = next() * w * 0.22;
      const r = w * (0.16 + next() * 0.12);
      const x = w / 2 + Math.cos(a) * d;
      const y = h / 2 + Math.sin(a) * d * 0.8;
      gradientDisc(
        ctx,
        x,
        y,
        r,
        [
          [0, colours[0]],
          [0.65, colours[1]],
          [1, 'rgba(0, 0, 0, 0)'],
        ],
        { x: x - r * 0.3, y: y - r * 0.3, r: r * 0.1 },
      );
    }
  };
}

/** Every sprite of the sheet, in packing order. */
export function moonLanderSprites() {
  const pad = { x: 0.5, y: PAD_DECK_LINE };
  return [
    { name: 'lander_idle', w: 128, h: 128, draw: drawLander() },
    { name: 'lander_main_thrust', w: 128, h: 128, draw: drawLander({ main: true }) },
    { name: 'lander_left_thrust', w: 128, h: 128, draw: drawLander({ jets: JETS_LEFT }) },
    { name: 'lander_right_thrust', w: 128, h: 128, draw: drawLander({ jets: JETS_RIGHT }) },
    {
      name: 'lander_main_left_thrust',
      w: 128,
      h: 128,
      draw: drawLander({ main: true, jets: JETS_LEFT }),
    },
    {
      name: 'lander_main_right_thrust',
      w: 128,
      h: 128,
      draw: drawLander({ main: true, jets: JETS_RIGHT }),
    },
    { name: 'lander_damaged', w: 128, h: 128, draw: drawLander({ damaged: true }) },
    { name: 'thrust_flame_medium', w: 88, h: 112, draw: drawExhaust },
    { name: 'landing_pad_large', w: 264, h: 120, draw: drawPad('large', false), pivot: pad },
    { name: 'landing_pad_medium', w: 192, h: 120, draw: drawPad('medium', false), pivot: pad },
    { name: 'landing_pad_small', w: 144, h: 120, draw: drawPad('small', false), pivot: pad },
    { name: 'landing_pad_large_lit', w: 264, h: 120, draw: drawPad('large', true), pivot: pad },
    { name: 'landing_pad_medium_lit', w: 192, h: 120, draw: drawPad('medium', true), pivot: pad },
    { name: 'landing_pad_small_lit', w: 144, h: 120, draw: drawPad('small', true), pivot: pad },
    { name: 'beacon_green', w: 48, h: 48, draw: drawBeacon, pivot: { x: 0.5, y: 1 } },
    { name: 'crater_small', w: 96, h: 96, draw: drawCrater(0.55) },
    { name: 'crater_medium', w: 96, h: 96, draw: drawCrater(0.78) },
    { name: 'crater_large', w: 96, h: 96, draw: drawCrater(1) },
    { name: 'rock_small', w: 96, h: 96, draw: drawRocks('small') },
    { name: 'rock_medium', w: 96, h: 96, draw: drawRocks('medium') },
    { name: 'rock_large', w: 96, h: 96, draw: drawRocks('large') },
    { name: 'mountain_ridge', w: 120, h: 90, draw: drawRidge },
    { name: 'explosion', w: 192, h: 192, draw: drawExplosion },
    {
      name: 'dust',
      w: 160,
      h: 160,
      draw: drawPuffs(0xd057, ['rgba(190, 180, 160, 0.9)', 'rgba(140, 132, 118, 0.6)'], 9),
    },
    {
      name: 'smoke',
      w: 176,
      h: 176,
      draw: drawPuffs(0x5e0e, ['rgba(110, 114, 124, 0.95)', 'rgba(52, 55, 62, 0.8)'], 11),
    },
  ];
}

/** The description in the shape the game's reader and the atlas viewer take. */
export function moonLanderDescription(layout) {
  const sprites = {};
  for (const { sprite, x, y } of layout.placed) {
    const entry = { x, y, w: sprite.w, h: sprite.h };
    if (sprite.pivot) entry.pivot = { ...sprite.pivot };
    sprites[sprite.name] = entry;
  }
  return {
    atlas: { image: ML_IMAGE, width: layout.width, height: layout.height },
    sprites,
    // The game asks for "lander" first when it loads; it is the idle lander.
    aliases: { lander: 'lander_idle' },
  };
}
