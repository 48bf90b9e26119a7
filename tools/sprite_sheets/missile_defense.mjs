// The Missile Defense sheet: night sky layers, four cities and their ruin, three bases,
// missiles drawn upright for their portrait boxes (enemies nose-down, the counter-missile
// nose-up), bursts and the power-up badges. Sizes are about three times what the scene
// draws on a phone, so a device pixel ratio of 3 stays sharp.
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

export const MD_DIR = 'public/assets/images/missile_defense';
export const MD_IMAGE = 'zelm_missile_defense_sprites.webp';
/**
 * The description's rectangles are pixel positions inside the image, so the two files match only
 * when both come from the same layout.
 */
export const MD_JSON = 'zelm_missile_defense_sprites.json';
/**
 * The three background layers are 512, 512 and 1000 wide, 2024 in all, so they fit side by side in
 * this width with 24 pixels to spare. Widening one of them by more than that breaks this.
 */
export const MD_SHEET_WIDTH = 2048;

// The scene's own colours, so sprites and canvas-drawn parts look of one piece.
const C = {
  skyTop: '#08111D',
  skyMid: '#0B1828',
  skyLow: '#071019',
  horizon: '#27E3FF',
  lane: '#00D7FF',
  laneDim: '#1B6B82',
  panel: '#06131F',
  counter: '#68F8FF',
  pill: '#52F6FF',
  enemy: '#FF7A52',
  fast: '#FFC24D',
  split: '#7AF28C',
  smart: '#B48CFF',
  burstGlow: '#FFD39A',
  burstEdge: '#FFF0D0',
  shield: '#6AE7FF',
  repair: '#74FF9B',
  energy: '#FFD36A',
  time: '#93C7FF',
  star: '#FFA36A',
  rapid: '#FF6AE6',
  cityBlue: '#4FB8FF',
  cityGreen: '#5CF59A',
  cityYellow: '#FFD36A',
  cityMagenta: '#F25CFF',
  metal: '#1A2B3C',
  metalLight: '#3D5A73',
  white: '#FFFFFF',
};

// --- background layers -------------------------------------------------------------------

function drawStars(ctx, w, h) {
  // The seed is fixed, and the order of the next() calls decides which value feeds which property.
  // Adding, removing or reordering a call changes the whole sky, not just one star.
  const next = scatter(0x5eed13);
  for (let i = 0; i < 520; i++) {
    const x = next() * w;
    // Denser towards the top, where the sky is darkest.
    const y = Math.pow(next(), 1.35) * h * 0.86;
    const big = next() < 0.08;
    // Both arms draw one value, so a star uses five draws whether it is big or small. Big stars
    // get a radius from 1.6 up to 2.8, small ones from 0.6 up to 1.5.
    const r = big ? 1.6 + next() * 1.2 : 0.6 + next() * 0.9;
    const tint = next() < 0.25 ? '#BDF6FF' : '#FFFFFF';
    // The halo goes down before the solid dot, so the star keeps a crisp centre.
    if (big) glowDisc(ctx, x, y, r * 4, tint, 0.5);
    ctx.fillStyle = tint;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawGrid(ctx, w, h) {
  const step = 32;
  // The bound is inclusive so that the far edge gets a line too. At w = 512 that makes 17 lines,
  // and every fourth one (0, 128, 256, 384, 512) is at full strength. Width and height are both
  // multiples of 128, so the outermost lines are strong ones.
  for (let x = 0; x <= w; x += step) {
    ctx.fillStyle = rgba(C.horizon, x % (step * 4) === 0 ? 1 : 0.55);
    ctx.fillRect(x - 1, 0, 2, h);
  }
  for (let y = 0; y <= h; y += step) {
    ctx.fillStyle = rgba(C.horizon, y % (step * 4) === 0 ? 1 : 0.55);
    ctx.fillRect(0, y - 1, w, 2);
  }
}

/** A ridge line as a sum of a few sines, so the peaks look irregular but smooth. */
function ridge(x, w, base, amp, phase) {
  // One turn over the width, and the sines below use whole multiples of it (2, 5 and 11), so the
  // ridge has the same height at x = 0 and x = w.
  const t = (x / w) * Math.PI * 2;
  // The sine weights add up to 0.45, so the bracket stays between 0.10 and 1.00. The line
  // therefore never sinks below the base nor rises more than amp above it: base 292 and amp 210
  // give y between 82 and 271.
  return (
    base -
    amp *
      (0.55 +
        0.25 * Math.sin(t * 2 + phase) +
        0.14 * Math.sin(t * 5 + phase * 1.7) +
        0.06 * Math.sin(t * 11 + phase * 2.3))
  );
}

function drawMountains(ctx, w, h) {
  const horizon = Math.round(h * 0.76);
  // Painted in this order, back to front. The amplitude shrinks from layer to layer so the nearer
  // ridges leave the farther peaks visible, while the rim light gets stronger towards the viewer.
  const layers = [
    { base: horizon, amp: 210, phase: 0.6, fill: '#12304A', rim: 0.55 },
    { base: horizon, amp: 150, phase: 2.4, fill: '#0B2035', rim: 0.8 },
    { base: horizon, amp: 80, phase: 4.1, fill: '#08172A', rim: 1 },
  ];
  for (const layer of layers) {
    ctx.beginPath();
    ctx.moveTo(0, h);
    // The 4 pixel step has to divide the width for the last point to land on the right edge, as it
    // does at 1000. Otherwise the outline would slope from the last point down to the bottom
    // corner.
    for (let x = 0; x <= w; x += 4) ctx.lineTo(x, ridge(x, w, layer.base, layer.amp, layer.phase));
    ctx.lineTo(w, h);
    ctx.closePath();
    // The gradient starts at base - amp, the highest y the ridge can reach, so even the tallest
    // peak lies within its range.
    const g = ctx.createLinearGradient(0, layer.base - layer.amp, 0, horizon);
    g.addColorStop(0, mix(layer.fill, '#2A6C8A', 0.25));
    g.addColorStop(1, layer.fill);
    ctx.fillStyle = g;
    ctx.fill();
    // The ridge is traced a second time as an open path. Stroking the closed one would also light
    // the sides and the bottom of the box.
    ctx.beginPath();
    for (let x = 0; x <= w; x += 4) {
      const y = ridge(x, w, layer.base, layer.amp, layer.phase);
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    fillStroke(ctx, null, rgba(C.horizon, layer.rim), 2.5, 10);
  }
  // The plain below the horizon, with a bright horizon line.
  const ground = ctx.createLinearGradient(0, horizon, 0, h);
  ground.addColorStop(0, '#0A2133');
  ground.addColorStop(1, C.skyLow);
  ctx.fillStyle = ground;
  // The mountain fills run down to the bottom of the box, so the plain has to be painted after
  // them to cover everything below the horizon.
  ctx.fillRect(0, horizon, w, h - horizon);
  // The shadow settings are confined to the horizon line; without the restore, the ground lines
  // below would glow as well.
  ctx.save();
  ctx.shadowColor = C.horizon;
  ctx.shadowBlur = 14;
  ctx.fillStyle = rgba(C.horizon, 0.95);
  ctx.fillRect(0, horizon - 1.5, w, 3);
  ctx.restore();
  for (let i = 1; i <= 4; i++) {
    // The exponent widens the gaps towards the viewer. At h = 384 there are 92 pixels below the
    // horizon at 292, and the lines land near 302, 318, 337 and 359, fading from 0.24 to 0.12 on
    // the way.
    const y = horizon + (h - horizon) * (i / 5) ** 1.4;
    ctx.fillStyle = rgba(C.horizon, 0.28 - i * 0.04);
    ctx.fillRect(0, y, w, 2);
  }
}

// --- cities ------------------------------------------------------------------------------

/** Tower rows of each city (x, width, height as fractions of the box), so each skyline differs. */
const SKYLINES = {
  blue: [
    [0.08, 0.14, 0.42],
    [0.2, 0.16, 0.66],
    [0.34, 0.12, 0.5],
    [0.44, 0.18, 0.78],
    [0.6, 0.12, 0.56],
    [0.7, 0.18, 0.7],
    [0.86, 0.08, 0.38],
  ],
  green: [
    [0.06, 0.18, 0.5],
    [0.22, 0.12, 0.36],
    [0.32, 0.2, 0.72],
    [0.5, 0.14, 0.6],
    [0.62, 0.16, 0.46],
    [0.76, 0.16, 0.64],
  ],
  yellow: [
    [0.08, 0.12, 0.34],
    [0.18, 0.18, 0.58],
    [0.36, 0.14, 0.74],
    [0.48, 0.12, 0.48],
    [0.58, 0.2, 0.62],
    [0.76, 0.14, 0.42],
  ],
  magenta: [
    [0.06, 0.16, 0.56],
    [0.2, 0.12, 0.4],
    [0.3, 0.16, 0.8],
    [0.44, 0.16, 0.52],
    [0.58, 0.12, 0.68],
    [0.68, 0.2, 0.46],
    [0.86, 0.08, 0.3],
  ],
};

/**
 * Binds a colour and a tower list and returns the function that does the drawing. The list must
 * hold at least one tower, because the reduce that finds the tallest has no starting value and
 * throws on an empty array.
 */
function drawCity(colour, skyline) {
  return (ctx, w, h) => {
    const ground = h * 0.86;
    glowEllipse(ctx, w / 2, ground, w * 0.48, h * 0.12, colour, 0.35);
    for (const [fx, fw, fh] of skyline) {
      const x = fx * w;
      const bw = fw * w;
      // The factor 0.9 keeps headroom for the antenna. In a 128 pixel box the ground is at 110.08,
      // so the blue city's tallest tower (0.78) is 89.86 high and its top sits near 20.
      const top = ground - fh * h * 0.9;
      const body = ctx.createLinearGradient(0, top, 0, ground);
      body.addColorStop(0, mix('#0E1C2C', colour, 0.35));
      body.addColorStop(1, '#0A1420');
      roundRect(ctx, x, top, bw, ground - top, 2);
      fillStroke(ctx, body, colour, 2.2, 6);
      // Lit windows: a grid of small squares, some dark.
      const next = scatter(Math.round(fx * 1000 + fh * 97));
      ctx.fillStyle = mix(colour, C.white, 0.35);
      // The window generator is seeded from the tower's own x and height, so editing one tower
      // leaves the window patterns of the others alone. The loop margins keep the 3.5 by 4.5
      // windows inside the outline, and a tower too small for them simply gets none.
      for (let wy = top + 7; wy < ground - 8; wy += 9) {
        for (let wx = x + 4; wx < x + bw - 5; wx += 7) {
          // A value is drawn for dark cells too, so raising or lowering the threshold lights or
          // darkens windows without reshuffling the rest.
          if (next() < 0.62) ctx.fillRect(wx, wy, 3.5, 4.5);
        }
      }
    }
    // Roof antenna on the tallest tower.
    const tallest = skyline.reduce((a, b) => (b[2] > a[2] ? b : a));
    // The antenna stands on the middle of the roof: for blue, 0.44 + 0.18 / 2 = 0.53 of the width.
    // If two towers were equally tall, the one listed first would carry it, since the comparison
    // is strict.
    const ax = (tallest[0] + tallest[1] / 2) * w;
    const atop = ground - tallest[2] * h * 0.9;
    ctx.fillStyle = colour;
    ctx.fillRect(ax - 1.2, atop - 14, 2.4, 14);
    glowDisc(ctx, ax, atop - 15, 6, colour, 0.9);
    // Ground strip.
    roundRect(ctx, w * 0.03, ground, w * 0.94, h * 0.08, 3);
    fillStroke(ctx, '#0C1A28', colour, 2, 8);
  };
}

function drawSmokeCloud(ctx, w, h) {
  const ground = h * 0.86;
  // Rubble with embers under the smoke.
  const next = scatter(0xa5b0c1);
  ctx.fillStyle = '#141A22';
  polygon(ctx, [
    [w * 0.05, ground + h * 0.06],
    [w * 0.12, ground - h * 0.1],
    [w * 0.24, ground - h * 0.04],
    [w * 0.34, ground - h * 0.2],
    [w * 0.46, ground - h * 0.08],
    [w * 0.58, ground - h * 0.16],
    [w * 0.7, ground - h * 0.05],
    [w * 0.82, ground - h * 0.14],
    [w * 0.95, ground + h * 0.06],
  ]);
  ctx.fill();
  // Embers lie within a tenth of the box height above the ground line. They are painted before the
  // puffs, which therefore dim those they overlap.
  for (let i = 0; i < 14; i++) {
    glowDisc(
      ctx,
      w * (0.1 + next() * 0.8),
      ground - next() * h * 0.1,
      4 + next() * 6,
      '#FF7A3D',
      0.8,
    );
  }
  // Puffs, darker at the bottom.
  const puffs = [
    [0.3, 0.56, 0.2],
    [0.52, 0.44, 0.24],
    [0.72, 0.54, 0.19],
    [0.42, 0.3, 0.18],
    [0.62, 0.26, 0.16],
    [0.22, 0.68, 0.15],
    [0.8, 0.68, 0.14],
  ];
  // Later puffs cover earlier ones, so the order of the list shapes the cloud. Each puff ends in a
  // fully transparent stop, which lets neighbours merge without visible rims.
  for (const [fx, fy, fr] of puffs) {
    const cx = fx * w;
    const cy = fy * h;
    const r = fr * w;
    gradientDisc(
      ctx,
      cx,
      cy,
      r,
      [
        [0, 'rgba(120, 132, 146, 0.95)'],
        [0.7, 'rgba(70, 78, 90, 0.9)'],
        [1, 'rgba(50, 56, 66, 0)'],
      ],
      { x: cx - r * 0.3, y: cy - r * 0.3, r: r * 0.1 },
    );
  }
}

// --- bases -------------------------------------------------------------------------------

/** A bunker with its launcher; `tilt` leans the barrel (radians), `twin` doubles it. */
function drawBase({ accent, tilt = 0, twin = false, muted = false }) {
  // The glow, barrels, dome and plinth are painted in that order, each hiding the joint of the one
  // before. The options object is required, as it has no default and accent comes from it.
  return (ctx, w, h) => {
    const cx = w / 2;
    const deck = h * 0.68;
    // Muting greys the accent here, and further down it also weakens the halo, drops the muzzle
    // lights and passes a zero glow for the dome and plinth.
    const edge = muted ? mix(accent, '#6A7F92', 0.6) : accent;
    glowEllipse(ctx, cx, deck, w * 0.44, h * 0.16, edge, muted ? 0.18 : 0.32);
    // Barrels first, so the dome covers their feet.
    const barrels = twin ? [-9, 9] : [0];
    for (const offset of barrels) {
      ctx.save();
      // The origin moves to the barrel's foot before the rotation, so the barrel pivots there and
      // not around the corner of the box. A positive tilt leans it right: 0.22 moves the 53.76
      // pixel barrel's tip about 11.7 pixels, so the left and right bases lean inwards.
      ctx.translate(cx + offset, deck - h * 0.12);
      ctx.rotate(tilt);
      roundRect(ctx, -6, -h * 0.42, 12, h * 0.42, 3);
      fillStroke(ctx, mix(C.metalLight, edge, 0.2), edge, 2, 6);
      ctx.fillStyle = mix(edge, C.white, 0.4);
      ctx.fillRect(-2, -h * 0.4, 4, h * 0.3);
      if (!muted) glowDisc(ctx, 0, -h * 0.42, 9, edge, 0.9);
      ctx.restore();
    }
    // Dome.
    ctx.beginPath();
    // Going from PI to 0 clockwise gives the upper half of the circle. With a radius of 33.28 in a
    // 128 pixel box it reaches from 87 up to about 54, which covers the barrel feet at about 72.
    ctx.arc(cx, deck, w * 0.26, Math.PI, 0);
    ctx.closePath();
    const dome = ctx.createLinearGradient(0, deck - w * 0.26, 0, deck);
    dome.addColorStop(0, mix(C.metalLight, edge, 0.25));
    dome.addColorStop(1, C.metal);
    fillStroke(ctx, dome, edge, 2.5, muted ? 0 : 8);
    ctx.fillStyle = rgba(C.white, 0.35);
    ctx.beginPath();
    ctx.ellipse(cx - w * 0.09, deck - w * 0.15, w * 0.06, w * 0.03, -0.5, 0, Math.PI * 2);
    ctx.fill();
    // Plinth: dark, so the ammunition count drawn over it stays readable.
    polygon(ctx, [
      [w * 0.1, h * 0.98],
      [w * 0.18, deck],
      [w * 0.82, deck],
      [w * 0.9, h * 0.98],
    ]);
    fillStroke(ctx, '#0A1826', edge, 2.5, muted ? 0 : 6);
    ctx.fillStyle = rgba(edge, 0.7);
    ctx.fillRect(w * 0.2, deck + 5, w * 0.6, 2.5);
  };
}

function drawShieldDome(ctx, w, h) {
  const cx = w / 2;
  const cy = h * 0.9;
  const r = w * 0.46;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI, 0);
  ctx.closePath();
  // The clip confines the full-box fill and the lattice to the half disc. It is lifted before the
  // rim is stroked, or the outer half of the rim would be cut off.
  ctx.clip();
  const fill = ctx.createRadialGradient(cx, cy, r * 0.2, cx, cy, r);
  fill.addColorStop(0, rgba(C.shield, 0.05));
  fill.addColorStop(0.8, rgba(C.shield, 0.22));
  fill.addColorStop(1, rgba(C.shield, 0.5));
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, w, h);
  // A lattice of meridians and parallels.
  ctx.strokeStyle = rgba(C.shield, 0.45);
  ctx.lineWidth = 1.5;
  // Meridians are half ellipses of full height and growing width. The loop stops at 5 because k =
  // 6 would retrace the rim.
  for (let k = 1; k < 6; k++) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, r * (k / 6), r, 0, Math.PI, 0);
    ctx.stroke();
  }
  for (let k = 1; k < 4; k++) {
    const y = cy - r * (k / 4);
    // Half the chord at this height, by Pythagoras, so each parallel ends exactly on the rim. For
    // k = 2 and r = 58.88 the line is 29.44 above the base and reaches about 51 to either side.
    const half = Math.sqrt(r * r - (cy - y) ** 2);
    ctx.beginPath();
    ctx.moveTo(cx - half, y);
    ctx.lineTo(cx + half, y);
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI, 0);
  fillStroke(ctx, null, C.shield, 3, 10);
}

function drawCityShield(ctx, w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.46;
  gradientDisc(
    ctx,
    cx,
    cy,
    r,
    [
      [0, rgba(C.shield, 0)],
      [0.85, rgba(C.shield, 0.35)],
      [1, rgba(C.shield, 0.8)],
    ],
    { x: cx, y: cy, r: r * 0.55 },
  );
  ctx.beginPath();
  // The radius is reduced by half the stroke width, so the 3 pixel rim ends at r.
  ctx.arc(cx, cy, r - 1.5, 0, Math.PI * 2);
  fillStroke(ctx, null, C.shield, 3, 12);
  // Hexagon sparkle along the rim.
  ctx.strokeStyle = rgba(C.white, 0.55);
  ctx.lineWidth = 2;
  ctx.beginPath();
  // The highlight is a single arc at the upper left: straight up is about -1.57, so it stops just
  // short of the top.
  ctx.arc(cx, cy, r * 0.86, -2.4, -1.6);
  ctx.stroke();
}

// --- missiles ----------------------------------------------------------------------------

/** A missile upright in its box: the nose at the bottom when `noseDown`. */
function drawMissile(colour, { noseDown, slim = false }) {
  // All coordinates below describe a missile with its nose at the bottom. The options object must
  // be passed, and leaving out noseDown counts as false and turns the missile nose-up.
  return (ctx, w, h) => {
    ctx.save();
    if (!noseDown) {
      // Together these two calls map y to h - y. In an 82 pixel box the nose at 79.54 ends up at
      // 2.46. The flip is vertical only, so the side-to-side shading of the body stays as it is.
      ctx.translate(0, h);
      ctx.scale(1, -1);
    }
    const cx = w / 2;
    const half = slim ? w * 0.11 : w * 0.14;
    const tail = h * 0.2;
    const shoulder = h * 0.7;
    const nose = h * 0.97;
    // Exhaust at the tail.
    glowEllipse(ctx, cx, tail * 0.7, w * 0.28, tail * 0.85, colour, 0.75);
    polygon(ctx, [
      [cx - half * 0.7, tail],
      [cx, 1],
      [cx + half * 0.7, tail],
    ]);
    ctx.fillStyle = mix(colour, C.white, 0.65);
    ctx.fill();
    // Fins.
    for (const side of [-1, 1]) {
      polygon(ctx, [
        [cx + side * half, tail + h * 0.02],
        [cx + side * w * 0.44, tail - h * 0.02],
        [cx + side * w * 0.44, tail + h * 0.1],
        [cx + side * half, tail + h * 0.22],
      ]);
      // Fins are painted before the body, whose outline then covers the seam where they join.
      fillStroke(ctx, colour, '#0A0F16', 1.5);
    }
    // Body and nose cone.
    ctx.beginPath();
    ctx.moveTo(cx - half, tail);
    ctx.lineTo(cx + half, tail);
    ctx.lineTo(cx + half, shoulder);
    ctx.quadraticCurveTo(cx + half, nose - h * 0.08, cx, nose);
    ctx.quadraticCurveTo(cx - half, nose - h * 0.08, cx - half, shoulder);
    ctx.closePath();
    const body = ctx.createLinearGradient(cx - half, 0, cx + half, 0);
    body.addColorStop(0, mix(colour, '#1A1A24', 0.35));
    body.addColorStop(0.45, mix(colour, C.white, 0.45));
    body.addColorStop(1, mix(colour, '#1A1A24', 0.5));
    fillStroke(ctx, body, '#0A0F16', 1.6);
    // Warhead band.
    ctx.fillStyle = mix(colour, '#101018', 0.55);
    // The band ends at 0.68 of the height, just before the cone starts to narrow at 0.7, so a
    // plain rectangle as wide as the body fits it exactly.
    ctx.fillRect(cx - half, shoulder - h * 0.06, half * 2, h * 0.04);
    ctx.restore();
  };
}

function drawUfo(ctx, w, h) {
  const cx = w / 2;
  const cy = h * 0.42;
  // Tractor beam below the saucer.
  const beam = ctx.createLinearGradient(0, cy, 0, h);
  beam.addColorStop(0, rgba(C.smart, 0.55));
  beam.addColorStop(1, rgba(C.smart, 0));
  polygon(ctx, [
    [cx - w * 0.16, cy + h * 0.04],
    [cx + w * 0.16, cy + h * 0.04],
    [cx + w * 0.36, h],
    [cx - w * 0.36, h],
  ]);
  ctx.fillStyle = beam;
  ctx.fill();
  glowEllipse(ctx, cx, cy, w * 0.5, h * 0.14, C.smart, 0.6);
  // Dome.
  ctx.beginPath();
  ctx.ellipse(cx, cy - h * 0.03, w * 0.2, h * 0.1, 0, Math.PI, 0);
  ctx.closePath();
  fillStroke(ctx, rgba('#D9CCFF', 0.9), '#0A0F16', 1.5);
  // Saucer.
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.46, h * 0.075, 0, 0, Math.PI * 2);
  const hull = ctx.createLinearGradient(0, cy - h * 0.075, 0, cy + h * 0.075);
  hull.addColorStop(0, mix(C.smart, C.white, 0.4));
  hull.addColorStop(1, mix(C.smart, '#1A1030', 0.5));
  // The saucer comes after the dome and hides its flat lower edge.
  fillStroke(ctx, hull, '#0A0F16', 1.6);
  ctx.fillStyle = C.white;
  for (const fx of [-0.3, -0.1, 0.1, 0.3]) {
    ctx.beginPath();
    ctx.arc(cx + fx * w, cy + h * 0.01, 2.2, 0, Math.PI * 2);
    ctx.fill();
  }
  // Antenna.
  ctx.fillStyle = mix(C.smart, C.white, 0.3);
  // The mast runs from 0.2 to 0.12 of the height above the centre, and the dome's top is at 0.13,
  // so the two overlap slightly and no gap shows.
  ctx.fillRect(cx - 1, cy - h * 0.2, 2, h * 0.08);
  glowDisc(ctx, cx, cy - h * 0.2, 4, C.smart, 1);
}

// --- bursts and reticle ------------------------------------------------------------------

function drawFireball(ctx, w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  const next = scatter(0xf1ebe11);
  // Lumps around the rim, then the hot centre over them.
  lumpRing(ctx, next, cx, cy, r, {
    count: 16,
    jitter: 0.3,
    distance: [0.5, 0.18],
    size: [0.26, 0.12],
    color: '#FF7A2E',
    alpha: 0.75,
  });
  // The opacity falls with the radius, so the lumps underneath are hidden in the middle and show
  // through towards the rim. It reaches zero at half the box width, leaving no hard edge.
  gradientDisc(ctx, cx, cy, r, [
    [0, 'rgba(255, 255, 255, 1)'],
    [0.18, rgba(C.burstEdge, 1)],
    [0.38, rgba(C.burstGlow, 0.95)],
    [0.62, 'rgba(255, 140, 50, 0.75)'],
    [0.85, 'rgba(230, 70, 30, 0.3)'],
    [1, 'rgba(200, 40, 20, 0)'],
  ]);
}

function drawRing(ctx, w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  gradientDisc(
    ctx,
    cx,
    cy,
    r,
    [
      [0, 'rgba(255, 150, 60, 0)'],
      [0.55, 'rgba(255, 170, 80, 0.55)'],
      [0.78, 'rgba(255, 210, 140, 0.95)'],
      [0.9, 'rgba(255, 120, 50, 0.6)'],
      [1, 'rgba(255, 90, 30, 0)'],
    ],
    { x: cx, y: cy, r: r * 0.55 },
  );
  // Sparks flung outwards on the ring.
  const next = scatter(0x417e5);
  ctx.strokeStyle = rgba(C.burstEdge, 0.9);
  ctx.lineCap = 'round';
  for (let i = 0; i < 22; i++) {
    // The jitter of at most 0.2 radians is smaller than the spacing of about 0.29, so sparks look
    // uneven but never swap places or coincide.
    const a = (i / 22) * Math.PI * 2 + next() * 0.2;
    const d0 = r * (0.72 + next() * 0.1);
    // The far end is at most 0.72 + 0.1 + 0.06 + 0.08 = 0.96 of r, which keeps even the round line
    // caps inside the box.
    const d1 = d0 + r * (0.06 + next() * 0.08);
    ctx.lineWidth = 2 + next() * 2;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * d0, cy + Math.sin(a) * d0);
    ctx.lineTo(cx + Math.cos(a) * d1, cy + Math.sin(a) * d1);
    ctx.stroke();
  }
}

function drawReticle(ctx, w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const r = w * 0.36;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  fillStroke(ctx, null, C.counter, 4, 10);
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.45, 0, Math.PI * 2);
  fillStroke(ctx, null, rgba(C.counter, 0.8), 2.5, 6);
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ]) {
    ctx.beginPath();
    // Each tick crosses the outer ring, from 0.7 to 1.3 of its radius, and stays clear of the
    // inner ring at 0.45. At 96 pixels the far end is about 45 from the centre, within the 48
    // available.
    ctx.moveTo(cx + dx * r * 0.7, cy + dy * r * 0.7);
    ctx.lineTo(cx + dx * r * 1.3, cy + dy * r * 1.3);
    fillStroke(ctx, null, C.counter, 4, 8);
  }
  glowDisc(ctx, cx, cy, 6, C.white, 1);
}

// --- power-up badges ---------------------------------------------------------------------

/** A round badge: dark disc, coloured ring and a bold glyph, legible at 18 px. */
function badge(colour, glyph) {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = w * 0.44;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    const disc = ctx.createRadialGradient(cx, cy - r * 0.4, r * 0.1, cx, cy, r);
    disc.addColorStop(0, mix(colour, C.panel, 0.55));
    disc.addColorStop(1, C.panel);
    fillStroke(ctx, disc, colour, w * 0.075, 8);
    // A glyph draws around the origin with the styles set here and need not put anything back,
    // since the restore undoes its changes.
    ctx.save();
    ctx.translate(cx, cy);
    ctx.fillStyle = colour;
    ctx.strokeStyle = mix(colour, C.white, 0.55);
    ctx.lineWidth = w * 0.035;
    ctx.lineJoin = 'round';
    // The glyph gets a nominal half-size, 17.5 in a 64 pixel badge. The ring's inner edge is at
    // about 25.8, so a new glyph can exceed that size a little, as the star does with 1.08,
    // without touching the ring.
    glyph(ctx, r * 0.62);
    ctx.restore();
  };
}

const glyphs = {
  shield(ctx, s) {
    ctx.beginPath();
    ctx.moveTo(0, -s);
    ctx.quadraticCurveTo(s * 0.55, -s * 0.7, s * 0.9, -s * 0.72);
    ctx.quadraticCurveTo(s, s * 0.45, 0, s);
    ctx.quadraticCurveTo(-s, s * 0.45, -s * 0.9, -s * 0.72);
    ctx.quadraticCurveTo(-s * 0.55, -s * 0.7, 0, -s);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  },
  repair(ctx, s) {
    // Half the width of an arm; the twelve corners then run clockwise from the top left of the
    // upper arm.
    const t = s * 0.36;
    polygon(ctx, [
      [-t, -s],
      [t, -s],
      [t, -t],
      [s, -t],
      [s, t],
      [t, t],
      [t, s],
      [-t, s],
      [-t, t],
      [-s, t],
      [-s, -t],
      [-t, -t],
    ]);
    ctx.fill();
    ctx.stroke();
  },
  energy(ctx, s) {
    polygon(ctx, [
      [s * 0.2, -s * 1.05],
      [-s * 0.7, s * 0.15],
      [-s * 0.05, s * 0.15],
      [-s * 0.25, s * 1.05],
      [s * 0.7, -s * 0.2],
      [s * 0.05, -s * 0.2],
    ]);
    ctx.fill();
    ctx.stroke();
  },
  time(ctx, s) {
    polygon(ctx, [
      [-s * 0.75, -s],
      [s * 0.75, -s],
      [s * 0.1, 0],
      [s * 0.75, s],
      [-s * 0.75, s],
      [-s * 0.1, 0],
    ]);
    ctx.fill();
    ctx.stroke();
    // The notch in the panel colour makes the upper half look partly empty. It has to follow the
    // fill and stroke, which would otherwise cover it.
    ctx.fillStyle = C.panel;
    polygon(ctx, [
      [-s * 0.4, -s * 0.72],
      [s * 0.4, -s * 0.72],
      [0, -s * 0.22],
    ]);
    ctx.fill();
  },
  star(ctx, s) {
    const points = [];
    for (let i = 0; i < 16; i++) {
      // Sixteen corners alternate between a long and a short radius, giving eight points. The
      // quarter turn taken off puts the first point straight up.
      const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
      const d = i % 2 === 0 ? s * 1.08 : s * 0.45;
      points.push([Math.cos(a) * d, Math.sin(a) * d]);
    }
    polygon(ctx, points);
    ctx.fill();
    ctx.stroke();
  },
  rapid(ctx, s) {
    // The second triangle starts at 0.02 of s, exactly where the tip of the first one ends, so the
    // pair reads as one double arrow.
    for (const dx of [-s * 0.78, s * 0.02]) {
      polygon(ctx, [
        [dx, -s * 0.75],
        [dx + s * 0.8, 0],
        [dx, s * 0.75],
      ]);
      ctx.fill();
      ctx.stroke();
    }
  },
};

function drawFallbackBase(ctx, w, h) {
  // drawBase only builds a drawing function, so the result is called at once with this sprite's
  // context and size.
  drawBase({ accent: '#7FA4C0', muted: true })(ctx, w, h);
}

/** Every sprite of the sheet, in packing order (big rows first). */
export function missileDefenseSprites() {
  // Factories such as drawCity and badge run while this list is built, but nothing is painted
  // until an entry's draw is called with a context and the size. Names must be unique, because
  // they become the keys of the description and a repeated one would replace the earlier
  // rectangle.
  return [
    { name: 'background_stars', w: 512, h: 896, draw: drawStars },
    { name: 'background_grid', w: 512, h: 896, draw: drawGrid },
    { name: 'background_mountains', w: 1000, h: 384, draw: drawMountains },
    { name: 'explosion_fireball', w: 256, h: 256, draw: drawFireball },
    { name: 'explosion_ring_orange', w: 256, h: 256, draw: drawRing },
    { name: 'smoke_cloud', w: 144, h: 128, draw: drawSmokeCloud },
    { name: 'city_blue', w: 128, h: 128, draw: drawCity(C.cityBlue, SKYLINES.blue) },
    { name: 'city_green', w: 128, h: 128, draw: drawCity(C.cityGreen, SKYLINES.green) },
    { name: 'city_yellow', w: 128, h: 128, draw: drawCity(C.cityYellow, SKYLINES.yellow) },
    { name: 'city_magenta', w: 128, h: 128, draw: drawCity(C.cityMagenta, SKYLINES.magenta) },
    { name: 'shield', w: 128, h: 128, draw: drawCityShield },
    { name: 'left_base', w: 128, h: 128, draw: drawBase({ accent: C.counter, tilt: 0.22 }) },
    { name: 'center_base', w: 128, h: 128, draw: drawBase({ accent: '#00E5FF', twin: true }) },
    { name: 'right_base', w: 128, h: 128, draw: drawBase({ accent: C.counter, tilt: -0.22 }) },
    { name: 'shield_dome', w: 128, h: 128, draw: drawShieldDome },
    { name: 'base', w: 128, h: 128, draw: drawFallbackBase },
    { name: 'targeting_reticle', w: 96, h: 96, draw: drawReticle },
    { name: 'enemy_missile_1', w: 46, h: 82, draw: drawMissile(C.enemy, { noseDown: true }) },
    { name: 'enemy_missile_2', w: 46, h: 82, draw: drawMissile(C.fast, { noseDown: true }) },
    { name: 'enemy_missile_3', w: 46, h: 82, draw: drawMissile(C.split, { noseDown: true }) },
    { name: 'enemy_ufo', w: 46, h: 82, draw: drawUfo },
    {
      name: 'counter_missile',
      w: 46,
      h: 82,
      draw: drawMissile(C.counter, { noseDown: false, slim: true }),
    },
    { name: 'powerup_shield', w: 64, h: 64, draw: badge(C.shield, glyphs.shield) },
    { name: 'powerup_repair', w: 64, h: 64, draw: badge(C.repair, glyphs.repair) },
    { name: 'powerup_energy', w: 64, h: 64, draw: badge(C.energy, glyphs.energy) },
    { name: 'powerup_time', w: 64, h: 64, draw: badge(C.time, glyphs.time) },
    { name: 'explosion_star', w: 64, h: 64, draw: badge(C.star, glyphs.star) },
    { name: 'powerup_fast_forward', w: 64, h: 64, draw: badge(C.rapid, glyphs.rapid) },
  ];
}

/** The description in the shape the scene and the atlas viewer read. */
export function missileDefenseDescription(layout) {
  const sprites = {};
  for (const { sprite, x, y, row, col } of layout.placed) {
    // The position, row and column come from the layout, while the size is the sprite's own.
    sprites[sprite.name] = { x, y, w: sprite.w, h: sprite.h, row, col };
  }
  return { imageWidth: layout.width, imageHeight: layout.height, sprites, aliases: {} };
}
