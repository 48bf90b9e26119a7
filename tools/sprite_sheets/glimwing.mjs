// The Glimwing sheet: the drone in three states with its pulse flare, the gate wall (tiles
// top to bottom) and its two caps, four pickups, two explosions and three backdrop bands
// (each tiles left to right). Drawn at about three times the phone display size.
import {
  fillStroke,
  glowDisc,
  glowEllipse,
  gradientDisc,
  mix,
  polygon,
  rgba,
  roundRect,
  scatter,
  wrappedX,
  wrappedY,
} from './sheet_kit.mjs';

export const GW_DIR = 'public/assets/images/glimwing';
export const GW_IMAGE = 'glimwing_sprites.webp';
export const GW_JSON = 'glimwing_sprites.json';
export const GW_SHEET_WIDTH = 2048;

// The colours the game draws its own fallbacks and backdrop in.
const C = {
  night: '#070A16',
  band: '#0A1230',
  grid: '#2AA8FF',
  dot: '#9EEAFF',
  edge: '#4BD7FF',
  body: '#6EE7FF',
  core: '#A6F6FF',
  flare: '#7CF1FF',
  wall: '#27D0FF',
  wallCore: '#E8FCFF',
  capGlow: '#47DAFF',
  shield: '#7EEBFF',
  slow: '#BCA8FF',
  orb: '#FFD85C',
  gap: '#8AF5B7',
  blast: '#64F0FF',
  hull: '#0B1E3A',
  magenta: '#E040FB',
  white: '#FFFFFF',
};

// --- the drone ---------------------------------------------------------------------------

/**
 * The drone faces right. A bold hull, a bright rim and few details, so the silhouette reads
 * at 48 px and while tilted. `state` is 'idle', 'thrust' or 'damaged'.
 */
function drawDrone(state) {
  return (ctx, w, h) => {
    const damaged = state === 'damaged';
    const thrust = state === 'thrust';
    const rim = damaged ? '#7C98A8' : thrust ? mix(C.body, C.white, 0.55) : C.body;
    const hullTop = damaged ? '#3A4C58' : mix(C.hull, C.body, 0.45);
    const hullLow = damaged ? '#1A242C' : C.hull;
    glowEllipse(
      ctx,
      w * 0.5,
      h * 0.52,
      w * 0.48,
      h * 0.36,
      rim,
      damaged ? 0.12 : thrust ? 0.42 : 0.26,
    );

    // Rear fin, above and behind the hull.
    polygon(ctx, [
      [w * 0.16, h * 0.4],
      [w * 0.06, h * 0.16],
      [w * 0.2, h * 0.16],
      [w * 0.42, h * 0.38],
    ]);
    fillStroke(ctx, hullTop, rim, 3, damaged ? 0 : 6);
    // Lower wing.
    polygon(ctx, [
      [w * 0.28, h * 0.66],
      [w * 0.12, h * 0.86],
      [w * 0.3, h * 0.86],
      [w * 0.56, h * 0.66],
    ]);
    fillStroke(ctx, hullLow, rim, 3, damaged ? 0 : 6);

    // Hull: a rounded wedge with the nose at the right.
    ctx.beginPath();
    ctx.moveTo(w * 0.1, h * 0.44);
    ctx.quadraticCurveTo(w * 0.12, h * 0.3, w * 0.36, h * 0.3);
    ctx.lineTo(w * 0.66, h * 0.32);
    ctx.quadraticCurveTo(w * 0.95, h * 0.4, w * 0.94, h * 0.52);
    ctx.quadraticCurveTo(w * 0.92, h * 0.66, w * 0.64, h * 0.7);
    ctx.lineTo(w * 0.3, h * 0.72);
    ctx.quadraticCurveTo(w * 0.08, h * 0.7, w * 0.1, h * 0.44);
    ctx.closePath();
    const hull = ctx.createLinearGradient(0, h * 0.3, 0, h * 0.72);
    hull.addColorStop(0, hullTop);
    hull.addColorStop(1, hullLow);
    fillStroke(ctx, hull, rim, 4, damaged ? 0 : 10);

    // A light stripe along the hull.
    ctx.beginPath();
    ctx.moveTo(w * 0.2, h * 0.56);
    ctx.lineTo(w * 0.78, h * 0.56);
    fillStroke(ctx, null, damaged ? '#55707E' : C.core, 3);

    // Canopy.
    ctx.beginPath();
    ctx.ellipse(w * 0.56, h * 0.36, w * 0.16, h * 0.1, 0, Math.PI, 0);
    ctx.closePath();
    if (damaged) {
      fillStroke(ctx, '#142028', '#7C98A8', 2.5);
      ctx.beginPath();
      ctx.moveTo(w * 0.48, h * 0.3);
      ctx.lineTo(w * 0.55, h * 0.35);
      ctx.lineTo(w * 0.52, h * 0.38);
      ctx.lineTo(w * 0.62, h * 0.29);
      fillStroke(ctx, null, '#C8D6DE', 2);
    } else {
      const glass = ctx.createLinearGradient(0, h * 0.26, 0, h * 0.36);
      glass.addColorStop(0, C.white);
      glass.addColorStop(1, C.core);
      fillStroke(ctx, glass, C.white, 2, 8);
    }

    // Nose light.
    glowDisc(ctx, w * 0.9, h * 0.5, w * 0.06, damaged ? '#FF5A3C' : C.white, damaged ? 0.9 : 1);

    // Under-thruster pod, where the pulse flare hangs.
    roundRect(ctx, w * 0.42, h * 0.68, w * 0.16, h * 0.08, h * 0.03);
    fillStroke(ctx, hullLow, rim, 2.5);
    if (thrust) {
      glowEllipse(ctx, w * 0.5, h * 0.8, w * 0.2, h * 0.1, C.flare, 0.95);
      glowDisc(ctx, w * 0.5, h * 0.77, w * 0.06, C.white, 1);
      // Rear jet: a short bright plume out of the tail.
      glowEllipse(ctx, w * 0.08, h * 0.5, w * 0.1, h * 0.09, C.flare, 0.95);
      polygon(ctx, [
        [w * 0.12, h * 0.42],
        [0, h * 0.5],
        [w * 0.12, h * 0.58],
      ]);
      ctx.fillStyle = C.white;
      ctx.fill();
    }
    if (damaged) {
      const next = scatter(0xdead);
      for (let i = 0; i < 9; i++) {
        glowDisc(
          ctx,
          w * (0.2 + next() * 0.6),
          h * (0.3 + next() * 0.4),
          3 + next() * 5,
          '#FF8A3C',
          0.85,
        );
      }
      ctx.beginPath();
      ctx.moveTo(w * 0.3, h * 0.34);
      ctx.lineTo(w * 0.36, h * 0.46);
      ctx.lineTo(w * 0.32, h * 0.52);
      ctx.lineTo(w * 0.4, h * 0.64);
      fillStroke(ctx, null, '#0A0E12', 3);
    }
  };
}

function drawFlare(ctx, w, h) {
  // Hangs from its top centre: bright at the top, thinning downwards.
  glowEllipse(ctx, w / 2, h * 0.3, w * 0.46, h * 0.3, C.flare, 0.7);
  ctx.beginPath();
  ctx.moveTo(w * 0.28, 0);
  ctx.quadraticCurveTo(w * 0.3, h * 0.5, w / 2, h * 0.98);
  ctx.quadraticCurveTo(w * 0.7, h * 0.5, w * 0.72, 0);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, rgba(C.white, 1));
  g.addColorStop(0.35, rgba(C.flare, 0.85));
  g.addColorStop(1, rgba(C.flare, 0));
  ctx.fillStyle = g;
  ctx.fill();
  glowEllipse(ctx, w / 2, h * 0.06, w * 0.2, h * 0.08, C.white, 1);
}

// --- gate wall and caps ------------------------------------------------------------------

/** One tile of the wall column; everything repeats every `h` pixels so tiles meet cleanly. */
function drawWallSegment(ctx, w, h) {
  // Rails and body: constant along y.
  const body = ctx.createLinearGradient(0, 0, w, 0);
  body.addColorStop(0, rgba('#0C2A48', 0.95));
  body.addColorStop(0.2, rgba(C.wall, 0.55));
  body.addColorStop(0.5, rgba(C.wallCore, 0.95));
  body.addColorStop(0.8, rgba(C.wall, 0.55));
  body.addColorStop(1, rgba('#0C2A48', 0.95));
  ctx.fillStyle = body;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = C.wall;
  ctx.fillRect(w * 0.08, 0, w * 0.03, h);
  ctx.fillRect(w * 0.89, 0, w * 0.03, h);

  // Energy bands: two per tile, from a periodic brightness.
  for (let y = 0; y < h; y++) {
    const pulse = 0.5 + 0.5 * Math.cos((y / h) * Math.PI * 4);
    ctx.fillStyle = rgba(C.white, 0.28 * pulse ** 3);
    ctx.fillRect(w * 0.16, y, w * 0.68, 1);
  }
  // Chevrons and rail studs, wrapped so a shape crossing an edge continues on the other.
  wrappedY(h, (dy) => {
    for (const cy of [h * 0.25, h * 0.75]) {
      ctx.beginPath();
      ctx.moveTo(w * 0.3, cy + dy - h * 0.06);
      ctx.lineTo(w * 0.5, cy + dy + h * 0.04);
      ctx.lineTo(w * 0.7, cy + dy - h * 0.06);
      fillStroke(ctx, null, rgba(C.white, 0.75), 3);
      for (const sx of [w * 0.095, w * 0.905]) glowDisc(ctx, sx, cy + dy, 5, C.wallCore, 0.9);
    }
  });
}

/** The emitter at the gap's edge: bright along `edgeAtBottom` side. */
function drawCap(edgeAtBottom) {
  return (ctx, w, h) => {
    ctx.save();
    if (!edgeAtBottom) {
      ctx.translate(0, h);
      ctx.scale(1, -1);
    }
    // Metal housing, widest at the gap edge.
    polygon(ctx, [
      [w * 0.1, 0],
      [w * 0.9, 0],
      [w, h * 0.62],
      [w, h * 0.82],
      [0, h * 0.82],
      [0, h * 0.62],
    ]);
    const metal = ctx.createLinearGradient(0, 0, 0, h);
    metal.addColorStop(0, '#12345A');
    metal.addColorStop(1, '#1E5A8A');
    fillStroke(ctx, metal, C.wall, 3, 6);
    // Vents.
    ctx.fillStyle = rgba(C.wallCore, 0.8);
    for (let i = 0; i < 4; i++) ctx.fillRect(w * (0.22 + i * 0.16), h * 0.22, w * 0.07, h * 0.28);
    // The emitting edge.
    glowEllipse(ctx, w / 2, h * 0.9, w * 0.5, h * 0.16, C.capGlow, 0.9);
    ctx.fillStyle = C.white;
    ctx.fillRect(w * 0.04, h * 0.84, w * 0.92, h * 0.08);
    ctx.restore();
  };
}

// --- pickups -----------------------------------------------------------------------------

function orb(colour, glyph) {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = w * 0.4;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    const fill = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r);
    fill.addColorStop(0, mix(colour, C.white, 0.5));
    fill.addColorStop(0.55, mix(colour, C.hull, 0.35));
    fill.addColorStop(1, mix(colour, C.hull, 0.7));
    fillStroke(ctx, fill, colour, w * 0.05, 14);
    ctx.save();
    ctx.translate(cx, cy);
    ctx.fillStyle = C.white;
    ctx.strokeStyle = mix(colour, C.hull, 0.6);
    ctx.lineWidth = w * 0.03;
    ctx.lineJoin = 'round';
    glyph(ctx, r * 0.62);
    ctx.restore();
    // Glass highlight.
    ctx.fillStyle = rgba(C.white, 0.45);
    ctx.beginPath();
    ctx.ellipse(cx - r * 0.38, cy - r * 0.5, r * 0.24, r * 0.12, -0.6, 0, Math.PI * 2);
    ctx.fill();
  };
}

const glyphs = {
  shield(ctx, s) {
    polygon(ctx, [
      [0, -s],
      [s * 0.86, -s * 0.5],
      [s * 0.86, s * 0.2],
      [0, s],
      [-s * 0.86, s * 0.2],
      [-s * 0.86, -s * 0.5],
    ]);
    ctx.stroke();
    ctx.fill();
  },
  slow(ctx, s) {
    ctx.beginPath();
    ctx.arc(0, 0, s, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fill();
    ctx.strokeStyle = mix(C.slow, C.hull, 0.5);
    ctx.lineWidth = s * 0.2;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(0, -s * 0.7);
    ctx.lineTo(0, 0);
    ctx.lineTo(s * 0.5, s * 0.25);
    ctx.stroke();
  },
  orb(ctx, s) {
    const points = [];
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
      const d = i % 2 === 0 ? s * 1.05 : s * 0.45;
      points.push([Math.cos(a) * d, Math.sin(a) * d]);
    }
    polygon(ctx, points);
    ctx.stroke();
    ctx.fill();
  },
  gap(ctx, s) {
    // Two arrows pushing apart, with the bars of the gap between them.
    for (const dir of [-1, 1]) {
      polygon(ctx, [
        [-s * 0.6, dir * s * 0.45],
        [s * 0.6, dir * s * 0.45],
        [0, dir * s * 1.05],
      ]);
      ctx.stroke();
      ctx.fill();
    }
    ctx.fillRect(-s * 0.85, -s * 0.14, s * 1.7, s * 0.28);
  },
};

// --- explosions --------------------------------------------------------------------------

function drawBlast(seed, shards) {
  return (ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const r = w / 2;
    const next = scatter(seed);
    for (let i = 0; i < shards; i++) {
      const a = (i / shards) * Math.PI * 2 + next() * 0.25;
      const d0 = r * 0.25;
      const d1 = r * (0.7 + next() * 0.28);
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(a);
      polygon(ctx, [
        [d0, -r * 0.05],
        [d1, 0],
        [d0, r * 0.05],
      ]);
      ctx.fillStyle = rgba(i % 3 === 0 ? C.magenta : C.blast, 0.85);
      ctx.shadowColor = C.blast;
      ctx.shadowBlur = 8;
      ctx.fill();
      ctx.restore();
    }
    gradientDisc(ctx, cx, cy, r * 0.75, [
      [0, rgba(C.white, 1)],
      [0.3, rgba(C.core, 0.95)],
      [0.65, rgba(C.blast, 0.6)],
      [1, rgba(C.blast, 0)],
    ]);
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.82, 0, Math.PI * 2);
    fillStroke(ctx, null, rgba(C.blast, 0.7), r * 0.04, 12);
  };
}

// --- backdrop bands (each tiles left to right) -------------------------------------------

/** Fades a band's top and bottom edges to nothing, so the band has no hard border. */
function fadeEdges(ctx, w, h, top, bottom) {
  ctx.save();
  ctx.globalCompositeOperation = 'destination-in';
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(top, 'rgba(0,0,0,1)');
  g.addColorStop(bottom, 'rgba(0,0,0,1)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

function drawGridBand(ctx, w, h) {
  const columns = 12;
  const step = w / columns;
  // Verticals, every step; the pattern's period divides the tile width.
  for (let i = 0; i < columns; i++) {
    const x = i * step + step / 2;
    ctx.fillStyle = rgba(C.grid, i % 3 === 0 ? 1 : 0.6);
    ctx.fillRect(x - 1.5, 0, 3, h);
  }
  // Horizontals, closer together towards the middle like a receding floor and ceiling.
  for (let k = -8; k <= 8; k++) {
    const t = k / 8;
    const y = h / 2 + Math.sign(t) * Math.abs(t) ** 1.6 * (h / 2 - 4);
    ctx.fillStyle = rgba(C.grid, 0.45 + 0.5 * Math.abs(t));
    ctx.fillRect(0, y - 1.5, w, 3);
  }
  ctx.save();
  ctx.shadowColor = C.edge;
  ctx.shadowBlur = 16;
  ctx.fillStyle = rgba(C.white, 0.9);
  ctx.fillRect(0, h / 2 - 2, w, 4);
  ctx.restore();
  fadeEdges(ctx, w, h, 0.12, 0.88);
}

/** A skyline height at x, periodic over the tile width. */
function skyline(x, w, h) {
  const t = (x / w) * Math.PI * 2;
  return (
    h * (0.5 - 0.12 * Math.sin(t * 2 + 0.7) - 0.06 * Math.sin(t * 5 + 2.1) - 0.04 * Math.sin(t * 9))
  );
}

function drawHorizonBand(ctx, w, h) {
  const horizon = h * 0.72;
  // Sky glow behind the hills.
  const sky = ctx.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, rgba(C.magenta, 0));
  sky.addColorStop(1, rgba(C.magenta, 0.45));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, horizon);
  // Hills.
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w; x += 4) ctx.lineTo(x, skyline(x, w, h));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = '#0D1A44';
  ctx.fill();
  ctx.beginPath();
  for (let x = 0; x <= w; x += 4) {
    if (x === 0) ctx.moveTo(x, skyline(x, w, h));
    else ctx.lineTo(x, skyline(x, w, h));
  }
  fillStroke(ctx, null, C.edge, 3, 10);
  // Towers on the hills, wrapped across the edges.
  const towers = [
    [0.04, 0.03, 0.22],
    [0.13, 0.02, 0.32],
    [0.31, 0.035, 0.18],
    [0.47, 0.025, 0.28],
    [0.62, 0.03, 0.2],
    [0.78, 0.02, 0.36],
    [0.97, 0.03, 0.24],
  ];
  wrappedX(w, (dx) => {
    for (const [fx, fw, fh] of towers) {
      const x = fx * w + dx;
      const base = horizon;
      roundRect(ctx, x - (fw * w) / 2, base - fh * h, fw * w, fh * h, 2);
      fillStroke(ctx, '#0A1538', C.edge, 2, 6);
      glowDisc(ctx, x, base - fh * h - 4, 6, C.magenta, 0.9);
    }
  });
  // The horizon line itself.
  ctx.save();
  ctx.shadowColor = C.magenta;
  ctx.shadowBlur = 18;
  ctx.fillStyle = mix(C.magenta, C.white, 0.5);
  ctx.fillRect(0, horizon - 2, w, 4);
  ctx.restore();
  ctx.fillStyle = '#0A1230';
  ctx.fillRect(0, horizon + 2, w, h - horizon - 2);
  for (let i = 1; i <= 3; i++) {
    ctx.fillStyle = rgba(C.edge, 0.5 - i * 0.12);
    ctx.fillRect(0, horizon + 2 + (h - horizon) * (i / 4) ** 1.3, w, 2);
  }
  fadeEdges(ctx, w, h, 0.08, 0.94);
}

function drawCloudBand(ctx, w, h) {
  const next = scatter(0xc10d);
  const blobs = [];
  for (let i = 0; i < 26; i++) {
    blobs.push([next() * w, h * (0.3 + next() * 0.4), h * (0.12 + next() * 0.16), next() < 0.3]);
  }
  wrappedX(w, (dx) => {
    for (const [x, y, r, violet] of blobs) {
      glowEllipse(ctx, x + dx, y, r * 1.8, r, violet ? '#7A6BFF' : C.edge, 0.5);
    }
  });
  // Data bits: short dashes scattered through the cloud.
  const bits = [];
  for (let i = 0; i < 90; i++) bits.push([next() * w, h * (0.25 + next() * 0.5), 4 + next() * 14]);
  wrappedX(w, (dx) => {
    ctx.fillStyle = rgba(C.dot, 0.85);
    for (const [x, y, len] of bits) ctx.fillRect(x + dx, y, len, 2.5);
  });
  fadeEdges(ctx, w, h, 0.2, 0.8);
}

/** Every sprite of the sheet, in packing order. */
export function glimwingSprites() {
  return [
    { name: 'horizon_strip', w: 1024, h: 320, draw: drawHorizonBand, wrap: 'x' },
    { name: 'grid_tile', w: 768, h: 384, draw: drawGridBand, wrap: 'x' },
    { name: 'data_cloud', w: 768, h: 448, draw: drawCloudBand, wrap: 'x' },
    { name: 'crash_explosion', w: 256, h: 256, draw: drawBlast(0xb1a57, 18) },
    { name: 'explosion_small', w: 192, h: 192, draw: drawBlast(0x5a11, 11) },
    { name: 'drone_idle', w: 144, h: 144, draw: drawDrone('idle') },
    { name: 'drone_thrust', w: 144, h: 144, draw: drawDrone('thrust') },
    { name: 'drone_damaged', w: 144, h: 144, draw: drawDrone('damaged') },
    { name: 'trail_bright', w: 120, h: 96, draw: drawFlare },
    { name: 'energy_wall_segment', w: 96, h: 96, draw: drawWallSegment, wrap: 'y' },
    { name: 'gate_top_cap', w: 96, h: 52, draw: drawCap(true) },
    { name: 'gate_bottom_cap', w: 96, h: 52, draw: drawCap(false) },
    { name: 'shield_powerup', w: 128, h: 128, draw: orb(C.shield, glyphs.shield) },
    { name: 'slow_time', w: 128, h: 128, draw: orb(C.slow, glyphs.slow) },
    { name: 'score_orb', w: 128, h: 128, draw: orb(C.orb, glyphs.orb) },
    { name: 'gap_stabilizer', w: 128, h: 128, draw: orb(C.gap, glyphs.gap) },
  ];
}

/** The description in the flat x/y/w/h shape the game's reader takes. */
export function glimwingDescription(layout) {
  const sprites = {};
  for (const { sprite, x, y } of layout.placed)
    sprites[sprite.name] = { x, y, w: sprite.w, h: sprite.h };
  return { imageWidth: layout.width, imageHeight: layout.height, sprites };
}
