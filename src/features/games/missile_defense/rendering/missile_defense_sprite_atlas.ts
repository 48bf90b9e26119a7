import { resolveSpriteAlias } from '../../../../platform/engine';

/** A source rectangle in atlas picture pixels. */
export class MissileDefenseRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

export class MissileDefenseSpriteDefinition {
  constructor(readonly rect: MissileDefenseRect) {
    Object.freeze(this);
  }
}

/**
 * Named sprites of the one atlas picture. Keeps no cache: every lookup resolves the name
 * again, and a name it does not hold falls back to "base", then to the first sprite.
 */
export class MissileDefenseSpriteAtlas {
  readonly fallbackKey = 'base';
  readonly definitions: ReadonlyMap<string, MissileDefenseSpriteDefinition>;
  readonly aliases: ReadonlyMap<string, string>;

  constructor(
    definitions: ReadonlyMap<string, MissileDefenseSpriteDefinition>,
    aliases: ReadonlyMap<string, string>,
  ) {
    this.definitions = new Map(definitions);
    this.aliases = new Map(aliases);
    Object.freeze(this);
  }

  /** Trims the name and follows aliases for at most 8 hops, stopping at a cycle. */
  resolveKey(name: string): string {
    return resolveSpriteAlias(this.aliases, name, this.fallbackKey);
  }

  definitionFor(name: string): MissileDefenseSpriteDefinition | null {
    const own = this.definitions.get(this.resolveKey(name));
    if (own) return own;
    const fallback = this.definitions.get(this.fallbackKey);
    if (fallback) return fallback;
    const first = this.definitions.values().next();
    return first.done ? null : first.value;
  }

  rectFor(name: string): MissileDefenseRect | null {
    return this.definitionFor(name)?.rect ?? null;
  }
}
