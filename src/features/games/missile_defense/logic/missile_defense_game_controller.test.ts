/*
 * Drives the controller from outside: a scripted random source feeds its draws, a prepared state
 * often jumps to a chosen moment of a wave, `update` runs frames of chosen length, and the
 * snapshot and counters are read back. Scripted values are used up in the order the controller
 * draws them, so a changed draw order breaks expectations even where the rules stay the same.
 * Several frame lengths land just before or after a threshold, which exposes the order of steps
 * inside one frame. City and base positions come from the shared rules, while speeds, scores and
 * durations are written out as numbers.
 */
import { describe, expect, it } from 'vitest';
import { MissileDefenseGameController } from './missile_defense_game_controller';
import {
  MissileDefenseExplosionState,
  MissileDefenseProjectileModel,
  type MissileDefensePowerupType,
} from './missile_defense_models';
import { MissileDefenseGameRules } from './missile_defense_rules';
import {
  enemyAbove,
  parkedEnemy,
  point,
  powerupAt,
  quietController,
  scriptedRandom,
} from './missile_defense_test_support';

const city = (i: number) => MissileDefenseGameRules.cityPositionForIndex(i);
const base = (i: number) => MissileDefenseGameRules.basePositionForIndex(i);
/**
 * Ids come in list order and include resolved projectiles, because the controller keeps those
 * listed until the next wave begins.
 */
const ids = (c: MissileDefenseGameController) => c.snapshot.projectiles.map((p) => p.id);

describe('a new game', () => {
  it('holds wave 1 with six cities, three full bases and the wave banner', () => {
    const c = new MissileDefenseGameController(scriptedRandom());
    const s = c.snapshot;
    // The 36 is three bases with 12 counter-missiles each.
    expect([s.wave, s.score, s.survivingCityCount, s.unusedAmmoCount]).toEqual([1, 0, 6, 36]);
    expect(c.statusMessage).toBe('Incoming: Basic Missiles');
    expect(c.currentWaveConfig.enemyCount).toBe(4);
  });

  // A start of 0 or below falls back to wave 1, while 7 is taken as given; enemy count and
  // targeting show that the matching configuration is in use too.
  it.each([
    [0, 1, 4, 'citiesOnly'],
    [-5, 1, 4, 'citiesOnly'],
    [7, 7, 14, 'basesFirst'],
  ] as const)(
    'resetGame with starting wave %i plays wave %i',
    (start, wave, enemies, targeting) => {
      const c = new MissileDefenseGameController(scriptedRandom());
      c.resetGame({ startingWave: start });
      expect([
        c.snapshot.wave,
        c.currentWaveConfig.enemyCount,
        c.currentWaveConfig.targeting,
      ]).toEqual([wave, enemies, targeting]);
    },
  );
});

describe('spawning with a scripted source', () => {
  it('spawns the first enemy one full gap after the wave begins, moved in that frame', () => {
    // Gap draw 0 gives 2.65 s; then city draw 0.5 (city 3), start 0.25 (x 250), trigger, next gap.
    const c = new MissileDefenseGameController(scriptedRandom([0, 0.5, 0.25, 0.5, 0]));
    // At 2.64 s the 2.65 s gap still has 0.01 s to run. The next 0.02 s crosses it, and since
    // spawning comes before movement, the new enemy already travels for the whole 0.02 s.
    c.update(2.64);
    expect(ids(c)).toEqual([]);
    c.update(0.02);
    const [enemy] = c.snapshot.projectiles;
    expect([
      enemy.id,
      enemy.kind,
      enemy.targetKind,
      enemy.targetIndex,
      enemy.speed,
      enemy.size,
    ]).toEqual(['enemy-0', 'enemyMissile', 'city', 3, 96, 11]);
    expect(enemy.previousPosition).toEqual(point(250, 90));
    expect(enemy.position.distanceTo(enemy.previousPosition)).toBeCloseTo(96 * 0.02, 6);
    // The trigger draw of 0.5 is scaled by 0.3 to give the 0.15, so the line lies at 90 + 1400 ×
    // 0.2 = 370.
    expect(enemy.splitTriggerY).toBeCloseTo(90 + 1400 * (0.05 + 0.15), 6);
  });

  it('spawns two enemies in one frame longer than two gaps, both moved by the whole frame', () => {
    const c = new MissileDefenseGameController(scriptedRandom([], 0));
    // With gaps of 2.65 s the timer goes to -2.75, then to -0.10 after the first spawn and to 2.55
    // after the second, so exactly two enemies appear. Neither is moved by a shortened frame for
    // having spawned late in it.
    c.update(5.4);
    const [a, b] = c.snapshot.projectiles;
    expect([a.id, b.id]).toEqual(['enemy-0', 'enemy-1']);
    for (const p of [a, b])
      expect(p.position.distanceTo(p.previousPosition)).toBeCloseTo(96 * 5.4, 4);
  });

  it('forces the last enemies of wave 6 to split missiles when chance brought none', () => {
    // Draws of 0.99 fail the chance checks, which leaves the quota as the source of split
    // missiles: a quarter of 12 enemies is 3, so the tenth to the twelfth are forced.
    const c = new MissileDefenseGameController(scriptedRandom([], 0.99));
    c.resetGame({ startingWave: 6 });
    // Stops once the twelfth enemy exists; the 40 s limit keeps a failing run from looping
    // forever.
    for (let t = 0; t < 40 && !ids(c).includes('enemy-11'); t += 0.1) c.update(0.1);
    // The pattern leaves out children such as `enemy-9-split-0`, whose kinds would spoil the
    // sequence. Parents that have already split or landed are still listed, so none is lost from
    // the count.
    const parents = c.snapshot.projectiles.filter((p) => /^enemy-\d+$/.test(p.id));
    expect(parents.map((p) => p.kind)).toEqual([
      ...Array(9).fill('enemyMissile'),
      ...Array(3).fill('splitMissile'),
    ]);
  });

  it('never picks split or fast missiles before their waves, nor smart ones before wave 10', () => {
    for (const [wave, forbidden] of [
      [1, ['splitMissile', 'fastMissile', 'smartMissile']],
      [4, ['splitMissile', 'smartMissile']],
      [9, ['smartMissile']],
    ] as const) {
      // A draw of 0 passes any chance above zero, because the kind selection compares with a
      // strict less-than.
      const c = new MissileDefenseGameController(scriptedRandom([], 0));
      c.resetGame({ startingWave: wave });
      c.update(30);
      const kinds = c.snapshot.projectiles.map((p) => p.kind);
      // Without this check an empty list would satisfy the exclusions below and prove nothing.
      expect(kinds.length).toBeGreaterThan(0);
      for (const kind of forbidden) expect(kinds).not.toContain(kind);
    }
  });
});

describe('the frame order', () => {
  it.each([
    ['absorbed while the shield outlasts the timer step', 0.05, false, 'Shield absorbed hit'],
    ['lost in the frame the shield runs out', 0.04, true, null],
  ])('a city hit is %s', (_case, shield, destroyed, status) => {
    const c = quietController();
    // Timers are stepped before missiles move. A shield of 0.05 s has 0.01 s left when the hit
    // lands in a 0.04 s frame, but one of 0.04 s is already at 0 and the city falls.
    c.applyPreparedState({ shieldSeconds: shield, projectiles: [enemyAbove('city', 2, 1)] });
    c.update(0.04);
    expect(c.snapshot.cities[2].isDestroyed).toBe(destroyed);
    expect(c.citiesLost).toBe(destroyed ? 1 : 0);
    if (status) expect(c.statusMessage).toBe(status);
  });

  it('ends the game before the wave would be paid when the last city falls', () => {
    const c = quietController();
    // With nothing left to spawn and the last missile landing, this frame meets the wave-clear
    // conditions as well. The check for lost cities comes first, so no bonus is paid and the score
    // stays 0.
    c.applyPreparedState({
      enemiesToSpawn: 0,
      destroyedCities: [0, 1, 2, 3, 4],
      projectiles: [enemyAbove('city', 5, 1)],
    });
    c.update(0.05);
    expect([c.isGameOver, c.waveCleared, c.wavesCleared, c.snapshot.score]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    expect(c.statusMessage).toBe('All cities destroyed');
    // Frozen: nothing moves, launches are refused, a frozen power-up can still be tapped.
    expect(c.launchCounterMissile(point(500, 500)).message).toBe('Wave already cleared.');
  });

  it('lets a repair reaching the line in the same frame save the game', () => {
    const c = quietController();
    // City 5 is hit while projectiles move, then the power-up reaches its line, and after that the
    // cities are checked. If the check came before the power-ups, this game would be over.
    c.applyPreparedState({
      destroyedCities: [0, 1, 2, 3, 4],
      projectiles: [enemyAbove('city', 5, 1)],
      powerups: [powerupAt('extraCityRepair', point(300, 1392))],
    });
    c.update(0.05);
    expect(c.isGameOver).toBe(false);
    // The repair goes to the lowest destroyed index, so city 0 stands again and the freshly hit
    // city 5 stays lost.
    expect(c.snapshot.cities.map((x) => x.isDestroyed)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // A repair doesn't take back the loss already counted.
    expect(c.citiesLost).toBe(1);
  });

  it('ages a new burst by its frame: a short first frame destroys nothing, the next one does', () => {
    const c = quietController();
    const aim = point(500, 800);
    // One unit from its aim and covering 770 × 0.05 = 38.5 units in a frame, this counter-missile
    // arrives in the first update.
    const arriving = new MissileDefenseProjectileModel({
      id: 'counter-9',
      kind: 'counterMissile',
      position: point(500, 801),
      target: aim,
      speed: 770,
      size: 10,
    });
    c.applyPreparedState({ projectiles: [parkedEnemy(aim, 'fastMissile'), arriving] });
    c.update(0.05);
    // The burst is aged in the frame that creates it, so it reads 0.05 rather than 0. The enemy
    // parked at its centre survives this age and dies when the burst reaches 0.10.
    expect(c.snapshot.explosions.map((e) => e.elapsedSeconds)).toEqual([0.05]);
    expect(c.missilesDestroyed).toBe(0);
    c.update(0.05);
    expect(c.missilesDestroyed).toBe(1);
    expect(c.snapshot.score).toBe(60);
  });

  it('holds the wave while a counter-missile flies or a burst lives, then pays it once', () => {
    const c = quietController();
    // A null entry leaves the first base at its full 12, which is where the 12 in the ammunition
    // sum below comes from.
    c.applyPreparedState({
      enemiesToSpawn: 0,
      destroyedCities: [5],
      bases: [null, { ammoRemaining: 4 }, { ammoRemaining: 1 }],
    });
    c.launchCounterMissile(point(800, 1300)); // from the right base: its last one
    c.update(0.01);
    expect(c.waveCleared).toBe(false);
    // Up to 200 frames of 0.02 s, or 4 s, leave time for the flight and the full life of the
    // burst; the loop ends in the frame that pays the wave.
    for (let i = 0; i < 200 && !c.waveCleared; i++) c.update(0.02);
    expect(c.waveCleared).toBe(true);
    expect(c.snapshot.explosions).toEqual([]);
    // 5 cities, 12 + 4 + 0 counter-missiles: 500 + 80 + 250.
    expect(c.waveClearSummary).toBe('Wave Clear\nCities: +500\nAmmo: +80\nTotal Bonus: +830');
    expect([c.snapshot.score, c.wavesCleared, c.citiesSaved, c.statusMessage]).toEqual([
      830,
      1,
      5,
      'Wave Clear',
    ]);
    // Two half seconds leave 0.6 s of the pause. The counter staying at 1 shows that the idle
    // field isn't paid again while the pause runs.
    c.update(0.5);
    c.update(0.5);
    expect(c.wavesCleared).toBe(1);
    c.update(0.7); // the 1.6 s pause is over
    // The new wave refills the bases, including the right one that was emptied above.
    expect([c.snapshot.wave, c.waveCleared, c.snapshot.unusedAmmoCount]).toEqual([2, false, 36]);
    expect(c.statusMessage).toBe('Incoming: Basic Missiles');
  });

  it('pays 810 for five cities and bases of 12, 3 (disabled) and 0', () => {
    const c = quietController();
    c.applyPreparedState({
      enemiesToSpawn: 0,
      destroyedCities: [0],
      bases: [null, { ammoRemaining: 3, disabledSecondsRemaining: 5 }, { ammoRemaining: 0 }],
    });
    c.update(0.01);
    // The sum is 500 for five cities, 12 × 5 = 60 for ammunition and 250 for the wave. The 3
    // counter-missiles in the disabled base add nothing, otherwise it would be 825.
    expect(c.snapshot.score).toBe(810);
  });

  it('keeps the pause and game-over timers running', () => {
    const c = quietController();
    c.applyPreparedState({ destroyedCities: [0, 1, 2, 3, 4, 5], shieldSeconds: 1 });
    c.update(0.1);
    expect(c.isGameOver).toBe(true);
    c.update(0.5);
    // The shield loses 0.1 s in the frame that ends the game and 0.5 s in the frame after it, so
    // 0.4 s remain although play has stopped.
    expect(c.shieldSeconds).toBeCloseTo(0.4, 9);
  });
});

describe('splits', () => {
  function splitter(targetCity: number) {
    // The spread supplies the fields of a ready-made enemy and the later keys override them. The
    // missile starts at y 499, just above a trigger at 500, because a split needs one frame that
    // begins above the line and ends on or past it.
    return new MissileDefenseProjectileModel({
      ...enemyAbove('city', targetCity, 1000, { kind: 'splitMissile', id: 'enemy-3' }),
      splitTriggerY: 500,
      position: point(city(targetCity).x, 499),
      previousPosition: point(city(targetCity).x, 499),
    });
  }

  it('scores 60 and sends a fast child at its own aim and two at the first standing cities', () => {
    const c = quietController();
    c.applyPreparedState({ destroyedCities: [0], projectiles: [splitter(4)] });
    c.update(0.05);
    // The parent stays in the list as resolved and its children follow directly behind it.
    const [parent, ...children] = c.snapshot.projectiles;
    expect([parent.id, parent.isResolved, c.snapshot.score]).toEqual(['enemy-3', true, 60]);
    // Targets are taken in the order own aim, standing cities, bases. With city 0 gone that gives
    // 4, 1, 2, so the parent's city leads and the two lowest standing cities follow.
    expect(children.map((x) => [x.id, x.kind, x.targetKind, x.targetIndex])).toEqual([
      ['enemy-3-split-0', 'fastMissile', 'city', 4],
      ['enemy-3-split-1', 'enemyMissile', 'city', 1],
      ['enemy-3-split-2', 'enemyMissile', 'city', 2],
    ]);
    // A fast child gets the wave's ordinary enemy speed of 96; its kind doesn't raise it.
    expect(children[0].speed).toBe(96);
  });

  it('aims the first child at the destroyed city it was sent to', () => {
    const c = quietController();
    c.applyPreparedState({ destroyedCities: [4], projectiles: [splitter(4)] });
    c.update(0.05);
    const child = c.snapshot.projectiles[1];
    // The parent's own aim is looked up without asking whether the city still stands.
    expect([child.targetKind, child.targetIndex, child.target]).toEqual(['city', 4, city(4)]);
  });

  it('aims past a last city that fell earlier in the same step, at the first two bases', () => {
    const c = quietController();
    c.applyPreparedState({
      destroyedCities: [0, 1, 2, 3, 4],
      projectiles: [enemyAbove('city', 5, 1), splitter(5)],
    });
    c.update(0.05);
    // Skips the missile that hit and the resolved parent.
    const children = c.snapshot.projectiles.slice(2);
    expect(children.map((x) => [x.targetKind, x.targetIndex])).toEqual([
      ['city', 5],
      ['base', 0],
      ['base', 1],
    ]);
    expect(c.isGameOver).toBe(true);
  });
});

describe('power-up timers and slow time', () => {
  it.each([
    ['a smart missile in slow time', 'smartMissile', 10, 0, 0.62],
    ['an enemy missile in slow time', 'enemyMissile', 10, 0, 0.55],
    ['a counter-missile in slow time', 'counterMissile', 10, 0, 1],
    ['a counter-missile in slow time with rapid fire', 'counterMissile', 10, 9, 1.15],
    ['a counter-missile with rapid fire alone', 'counterMissile', 0, 9, 1],
  ] as const)('%s covers its share of the distance', (_case, kind, slow, rapid, share) => {
    const c = quietController();
    const missile = new MissileDefenseProjectileModel({
      id: 'm',
      kind,
      position: point(500, 500),
      target: point(500, 1500),
      speed: 100,
      size: 10,
    });
    // Both timers outlast the one-second frame, even though they are stepped before the movement.
    // The target is 1000 units away, so no case arrives and the distance covered shows the factor
    // alone.
    c.applyPreparedState({
      projectiles: [missile],
      slowTimeSeconds: slow,
      rapidFireSeconds: rapid,
    });
    c.update(1);
    expect(c.snapshot.projectiles[0].position.y - 500).toBeCloseTo(100 * share, 6);
  });

  it('spends a big-explosion charge on the first counter-missile to arrive, not the first launched', () => {
    const c = quietController();
    // There is a single charge for two counter-missiles, so the two radii reveal which of them
    // used it.
    c.applyPreparedState({ bigExplosionCharges: 1 });
    c.launchCounterMissile(point(500, 300)); // far: launched first
    c.launchCounterMissile(point(500, 1300)); // near: arrives first
    const bursts: number[][] = [];
    for (let i = 0; i < 40; i++) {
      c.update(0.05);
      for (const e of c.snapshot.explosions) {
        // A burst is seen in many frames, so it is recorded at its first sighting, with its centre
        // height as the key.
        if (!bursts.some(([y]) => y === e.center.y))
          bursts.push([e.center.y, e.maxRadius, e.durationSeconds]);
      }
    }
    expect(bursts).toEqual([
      [1300, 304, 1.2],
      [300, 160, 1],
    ]);
  });
});

describe('power-ups', () => {
  const kill = (
    c: MissileDefenseGameController,
    kind: 'fastMissile' | 'enemyMissile' = 'fastMissile',
  ) => {
    // The burst is placed halfway through its one-second life on top of the enemy, so a tiny frame
    // is enough for the kill. Power-ups already in play are left alone.
    c.applyPreparedState({
      projectiles: [parkedEnemy(point(500, 800), kind)],
      explosions: [new MissileDefenseExplosionState(point(500, 800), 0.5, 1, 160)],
    });
    c.update(0.01);
  };

  it('drops one where a fast missile died, when the chance allows, typed by the weights', () => {
    // Wave 3: chance 0.015; draw 0.01 passes, type draw 0 gives a shield.
    const random = scriptedRandom([], 0.9);
    const c = quietController(3, random);
    // Queued after the controller exists, so that draws made while its wave begins can't use up
    // these two values.
    random.playNext([0.01, 0]);
    kill(c);
    const [drop] = c.snapshot.powerups;
    // The fall speed is 62 + 4 × 3 = 74, and the position is still that of the kill because a drop
    // doesn't fall in the frame that creates it.
    expect([drop.id, drop.type, drop.position, drop.fallSpeed, drop.radius]).toEqual([
      'powerup-0',
      'shield',
      point(500, 800),
      74,
      18,
    ]);
  });

  // Each case spoils one condition and leaves the others favourable; the default draw of 0 would
  // pass any chance above zero.
  it.each([
    ['power-ups are switched off', { enabled: false }],
    ['two are already in play', { inPlay: 2 }],
    ['the kill was a plain enemy missile', { kind: 'enemyMissile' as const }],
    ['the draw is above the chance', { draw: 0.5 }],
    ['the wave has no chance at all', { wave: 1 }],
  ])(
    'drops nothing when %s',
    (
      _case,
      o: {
        enabled?: boolean;
        inPlay?: number;
        kind?: 'enemyMissile';
        draw?: number;
        wave?: number;
      },
    ) => {
      const random = scriptedRandom();
      const c = quietController(o.wave ?? 3, random, o.enabled ?? true);
      random.playNext([o.draw ?? 0, 0]);
      const present = Array.from({ length: o.inPlay ?? 0 }, (_, i) =>
        powerupAt('slowTime', point(100 + 50 * i, 200), `p${i}`),
      );
      c.applyPreparedState({ powerups: present });
      kill(c, o.kind);
      expect(c.snapshot.powerups.length).toBe(present.length);
      // Confirms that the kill took place, so the missing drop isn't explained by a surviving
      // enemy.
      expect(c.missilesDestroyed).toBe(1);
    },
  );

  it.each([
    ['shield', 'Shield ready', (c: MissileDefenseGameController) => c.shieldSeconds, 12],
    ['slowTime', 'Slow time', (c: MissileDefenseGameController) => c.slowTimeSeconds, 10],
    ['rapidFire', 'Rapid fire', (c: MissileDefenseGameController) => c.rapidFireSeconds, 9],
    [
      'bigExplosion',
      'Big explosion ready',
      (c: MissileDefenseGameController) => c.bigExplosionCharges,
      2,
    ],
    [
      'ammoRefill',
      'Ammo refilled',
      (c: MissileDefenseGameController) => c.snapshot.bases.map((b) => b.ammoRemaining).join(),
      '12,12,12',
    ],
    [
      'extraCityRepair',
      'City repaired',
      (c: MissileDefenseGameController) => c.snapshot.survivingCityCount,
      5,
    ],
  ] as const)('a tapped %s power-up takes effect: "%s"', (type, status, read, expected) => {
    const c = quietController();
    // The starting values separate setting from adding: the shield goes from 3 to 12 and not to
    // 15, while a second big-explosion charge is added to the first.
    c.applyPreparedState({
      destroyedCities: [1, 3],
      bigExplosionCharges: 1,
      shieldSeconds: 3,
      bases: [{ ammoRemaining: 1, disabledSecondsRemaining: 2 }, null, null],
      powerups: [powerupAt(type as MissileDefensePowerupType, point(400, 600))],
    });
    // The tap is 10 units off on both axes, about 14.1 in distance, which is inside the reach of
    // 18.
    expect(c.collectPowerupAt(point(410, 610))).toBe(true);
    expect(read(c)).toBe(expected);
    expect([c.statusMessage, c.powerupsCollected, c.snapshot.powerups.length]).toEqual([
      status,
      1,
      0,
    ]);
  });

  it('repairs the lowest destroyed city, or pays 100 when none is lost', () => {
    const c = quietController();
    // Listed as 4 before 2 to show that the index decides and not the order of loss.
    c.applyPreparedState({
      destroyedCities: [4, 2],
      powerups: [powerupAt('extraCityRepair', point(0, 0))],
    });
    c.collectPowerupAt(point(0, 0));
    expect(c.snapshot.cities.map((x) => x.isDestroyed)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    // An empty list still counts as given and sets all cities standing again.
    c.applyPreparedState({
      destroyedCities: [],
      powerups: [powerupAt('extraCityRepair', point(0, 0))],
    });
    c.collectPowerupAt(point(0, 0));
    expect([c.snapshot.score, c.statusMessage]).toEqual([100, 'No city lost']);
  });

  it('collects only the earlier of two overlapping power-ups, and nothing out of reach', () => {
    const c = quietController();
    c.applyPreparedState({
      powerups: [
        powerupAt('slowTime', point(100, 100), 'a'),
        powerupAt('shield', point(110, 100), 'b'),
      ],
    });
    // This point is 20 units from the nearer power-up, just out of reach. The next tap is 5 units
    // from both, and the first in the list wins.
    expect(c.collectPowerupAt(point(130, 100))).toBe(false);
    expect(c.collectPowerupAt(point(105, 100))).toBe(true);
    expect(c.snapshot.powerups.map((p) => p.id)).toEqual(['b']);
    expect(c.slowTimeSeconds).toBe(10);
  });

  it('collects a power-up by itself when it reaches the bases line', () => {
    const c = quietController();
    c.applyPreparedState({ powerups: [powerupAt('slowTime', point(100, 1390), 'a', 66)] });
    c.update(0.05);
    // Slow time reads a full 10 because timers are stepped before power-ups are collected in the
    // same frame.
    expect([c.powerupsCollected, c.snapshot.powerups.length, c.slowTimeSeconds]).toEqual([
      1, 0, 10,
    ]);
  });
});

describe('launches and ammunition', () => {
  it('fires from the nearest working base at the clamped point, at 760 + 10 × wave', () => {
    const c = quietController(10);
    // The aim is brought to (0, 1600) before a base is chosen. No frame runs afterwards, so the
    // counter-missile still stands at its base.
    const result = c.launchCounterMissile(point(-50, 2000));
    expect([result.success, result.baseIndex]).toEqual([true, 0]);
    const [counter] = c.snapshot.projectiles;
    expect([counter.id, counter.target, counter.speed, counter.size, counter.position]).toEqual([
      'counter-0',
      point(0, 1600),
      860,
      10,
      base(0),
    ]);
    expect([c.snapshot.bases[0].ammoRemaining, c.counterMissilesFired, c.ammoRemaining]).toEqual([
      11, 1, 35,
    ]);
  });

  it('refuses with "No ammo" when no base can fire', () => {
    const c = quietController();
    // Two bases are empty and the third has ammunition but is disabled; either reason alone rules
    // a base out.
    c.applyPreparedState({
      bases: [{ ammoRemaining: 0 }, { ammoRemaining: 0 }, { disabledSecondsRemaining: 3 }],
    });
    const refused = c.launchCounterMissile(point(500, 500));
    expect([refused.success, refused.message, c.statusMessage]).toEqual([
      false,
      'No available base with ammo.',
      'No ammo',
    ]);
    expect(c.counterMissilesFired).toBe(0);
  });

  it('disables a hit base for 6 s without touching its ammunition', () => {
    const c = quietController();
    c.applyPreparedState({ projectiles: [enemyAbove('base', 1, 1)] });
    c.update(0.05);
    // The value is exactly 6, not 5.95, since disabled timers are stepped before the hit lands.
    expect([
      c.snapshot.bases[1].disabledSecondsRemaining,
      c.snapshot.bases[1].ammoRemaining,
    ]).toEqual([6, 12]);
    expect(c.launchCounterMissile(point(500, 1000)).baseIndex).toBe(0);
  });
});
