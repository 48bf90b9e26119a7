/** One atlas the viewer offers. */
export class AtlasViewerCatalogEntry {
  constructor(
    /** Unique key of the entry. */
    readonly id: string,
    /** Shown in the picker and the summary. */
    readonly title: string,
    /** Packaged path of the PNG sprite sheet. */
    readonly imagePath: string,
    /** Packaged path of the JSON atlas description. */
    readonly jsonPath: string,
    /** One line about the atlas, shown in the summary. */
    readonly notes: string,
    /** Short label of the description's shape ("tiles/src", "sprites/x-y-w-h"). */
    readonly formatLabel: string,
  ) {
    Object.freeze(this);
  }
}

/** A source rectangle in sheet pixels. */
export class AtlasRect {
  static readonly empty = new AtlasRect(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): AtlasRect {
    return new AtlasRect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

/** A drawable sprite sheet of a known pixel size; `close` releases it. */
export interface AtlasSheetImage {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws; null for the placeholder of a description read alone. */
  readonly image: CanvasImageSource | null;
  close(): void;
}

/** One named sprite of an atlas. */
export class AtlasViewerSpriteDefinition {
  constructor(
    readonly key: string,
    readonly rect: AtlasRect,
    /** The alias names that resolve to this sprite, in the description's order. */
    readonly aliases: readonly string[],
    readonly description: string | null,
    readonly category: string | null,
    /** Every problem found with the entry, joined with "; ". */
    readonly warning: string | null,
  ) {
    Object.freeze(this.aliases);
    Object.freeze(this);
  }

  /** A copy with `warning` added after any warning it already has. */
  withWarning(warning: string): AtlasViewerSpriteDefinition {
    return new AtlasViewerSpriteDefinition(
      this.key,
      this.rect,
      this.aliases,
      this.description,
      this.category,
      this.warning === null ? warning : `${this.warning}; ${warning}`,
    );
  }
}

/** What one load of an atlas gives the viewer. */
export class AtlasViewerAtlasData {
  constructor(
    readonly entry: AtlasViewerCatalogEntry,
    readonly image: AtlasSheetImage,
    /** Sorted by key in code-unit order. */
    readonly sprites: readonly AtlasViewerSpriteDefinition[],
    /** Alias name to target name, as read. */
    readonly aliases: ReadonlyMap<string, string>,
    /** The number of entries of the sprite object. */
    readonly spriteEntryCount: number,
    /** The sheet size the description declares, when it does. */
    readonly declaredWidth: number | null,
    readonly declaredHeight: number | null,
    /** Atlas-level warnings, in the order found. */
    readonly warnings: readonly string[],
  ) {
    Object.freeze(this.sprites);
    Object.freeze(this.warnings);
    Object.freeze(this);
  }

  get spriteCount(): number {
    return this.sprites.length;
  }
}
