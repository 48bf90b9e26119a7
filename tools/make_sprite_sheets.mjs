// Draws the sprite sheets of the three arcade games (Missile Defense, Glimwing, Moon Lander)
// and writes each WebP with its JSON description under public/assets/images/. The art is the
// project's own, drawn here with @napi-rs/canvas. Rerun with `npx tsx tools/make_sprite_sheets.mjs`
// after changing anything under tools/sprite_sheets/, and commit the outputs.
//
// `npx tsx tools/make_sprite_sheets.mjs missile_defense` redraws one sheet only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeSheet, jsonText, layoutSheet, renderSheet } from './sprite_sheets/sheet_kit.mjs';
import {
  MD_DIR,
  MD_IMAGE,
  MD_JSON,
  MD_SHEET_WIDTH,
  missileDefenseDescription,
  missileDefenseSprites,
} from './sprite_sheets/missile_defense.mjs';
import {
  GW_DIR,
  GW_IMAGE,
  GW_JSON,
  GW_SHEET_WIDTH,
  glimwingDescription,
  glimwingSprites,
} from './sprite_sheets/glimwing.mjs';
import {
  ML_DIR,
  ML_IMAGE,
  ML_JSON,
  ML_SHEET_WIDTH,
  moonLanderDescription,
  moonLanderSprites,
} from './sprite_sheets/moon_lander.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The three sheets: where they go, what they hold and how their description is shaped. */
export const SHEETS = {
  missile_defense: {
    dir: MD_DIR,
    image: MD_IMAGE,
    json: MD_JSON,
    width: MD_SHEET_WIDTH,
    sprites: missileDefenseSprites,
    describe: missileDefenseDescription,
  },
  glimwing: {
    dir: GW_DIR,
    image: GW_IMAGE,
    json: GW_JSON,
    width: GW_SHEET_WIDTH,
    sprites: glimwingSprites,
    describe: glimwingDescription,
  },
  moon_lander: {
    dir: ML_DIR,
    image: ML_IMAGE,
    json: ML_JSON,
    width: ML_SHEET_WIDTH,
    sprites: moonLanderSprites,
    describe: moonLanderDescription,
  },
};

/** The layout and the JSON text of one sheet, without drawing it. */
export function describeSheet(id) {
  const sheet = SHEETS[id];
  const layout = layoutSheet(sheet.sprites(), { width: sheet.width });
  return { layout, json: jsonText(sheet.describe(layout)) };
}

/** The drawn sheet, before it is encoded. */
export function drawSheet(id) {
  return renderSheet(describeSheet(id).layout);
}

export { encodeSheet };

function writeSheet(id) {
  const sheet = SHEETS[id];
  const { layout, json } = describeSheet(id);
  const dir = join(root, sheet.dir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, sheet.image), encodeSheet(renderSheet(layout)));
  writeFileSync(join(dir, sheet.json), json);
  console.log(
    `${sheet.dir}/${sheet.image}: ${layout.width} x ${layout.height}, ${layout.placed.length} sprites`,
  );
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((id) => !(id in SHEETS));
  if (unknown.length > 0) {
    console.error(`Unknown sheet ${unknown.join(', ')}; known: ${Object.keys(SHEETS).join(', ')}`);
    process.exit(1);
  }
  for (const id of wanted.length > 0 ? wanted : Object.keys(SHEETS)) writeSheet(id);
}
