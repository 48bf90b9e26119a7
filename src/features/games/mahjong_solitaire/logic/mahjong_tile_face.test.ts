/*
 * Checks the pairing rule, the labels and the fixed tile order against the real face table, with
 * no mocks or setup. One suite compares faces obtained from the static factories, the other the
 * list and the inventory that `MahjongTileSet` builds from that same table. Positions and counts
 * are literals, so reordering a name array or changing the number of copies fails here.
 */
import { describe, expect, it } from 'vitest';
import { MahjongTileFace, MahjongTileSet } from './mahjong_tile_face';

const F = MahjongTileFace;

describe('MahjongTileFace', () => {
  it.each([
    ['two different flowers', F.flower('plum'), F.flower('orchid'), true],
    ['two different seasons', F.season('spring'), F.season('winter'), true],
    ['a flower and a season', F.flower('plum'), F.season('spring'), false],
    ['bamboo 1 and the bamboo flower', F.suited('bamboo', 1)!, F.flower('bamboo'), false],
    ['dots 3 and dots 3', F.suited('dots', 3)!, F.suited('dots', 3)!, true],
    ['dots 3 and characters 3', F.suited('dots', 3)!, F.suited('characters', 3)!, false],
    ['east and west wind', F.wind('east'), F.wind('west'), false],
    ['red and red dragon', F.dragon('red'), F.dragon('red'), true],
  ])('%s: matches %s', (_, a, b, expected) => {
    // Checked both ways round, since the rule has to be symmetric.
    expect(a.matchesByFaceGroup(b)).toBe(expected);
    expect(b.matchesByFaceGroup(a)).toBe(expected);
  });

  it('labels faces by type and member', () => {
    expect(F.suited('characters', 7)!.debugLabel).toBe('characters_7');
    expect(F.dragon('red').debugLabel).toBe('dragon_red');
    expect(F.flower('chrysanthemum').toString()).toBe('MahjongTileFace(flower_chrysanthemum)');
    // Without the range guard these would read a neighbouring face: dots 0 gives index 2 * 9 + 0 -
    // 1 = 17, characters 9, and dots 10 gives 27, the east wind.
    expect(F.suited('dots', 0)).toBeNull();
    expect(F.suited('dots', 10)).toBeNull();
  });
});

describe('MahjongTileSet', () => {
  it('lists the 144 faces in the fixed order', () => {
    const faces = MahjongTileSet.standard144Faces();
    expect(faces).toHaveLength(144);
    expect(faces[0].debugLabel).toBe('bamboo_1');
    expect(faces[3].debugLabel).toBe('bamboo_1');
    expect(faces[4].debugLabel).toBe('bamboo_2');
    // 27 suited faces times 4 put the winds at 108; 4 winds and 3 dragons, also times 4, give 124
    // and 136.
    expect(faces[108].debugLabel).toBe('wind_east');
    expect(faces[124].debugLabel).toBe('dragon_red');
    expect(faces[136].debugLabel).toBe('flower_plum');
    expect(faces[143].debugLabel).toBe('season_winter');
  });

  it('counts four of each normal face and one of each flower and season, in first-seen order', () => {
    const inventory = [...MahjongTileSet.standardInventory().values()];
    expect(inventory).toHaveLength(42);
    expect(inventory.reduce((sum, e) => sum + e.count, 0)).toBe(144);
    expect(inventory.slice(0, 34).every((e) => e.count === 4)).toBe(true);
    expect(inventory.slice(34).every((e) => e.count === 1)).toBe(true);
    expect(inventory[0].face.debugLabel).toBe('bamboo_1');
    expect(inventory[41].face.debugLabel).toBe('season_winter');
  });
});
