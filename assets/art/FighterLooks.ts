/**
 * What the placeholder art knows of a fighter it draws by model name: its camp, its Chinese name
 * and its profession. The art knows no table; the start-up gives it a source that reads the
 * game's data, and the art asks it when it draws a figure or a portrait. Without a source (or
 * for a model the source does not know) the art draws its neutral look.
 */
export interface FighterLook {
  /** Camp number (Wei 0, Shu 1, Wu 2, Qun 3), -1 when it has none. */
  camp: number;
  /** The name the player reads ("孙尚香"). */
  name: string;
  /** Profession number as the fighter's data holds it, -1 when unknown. */
  profession: number;
}

export type FighterLookSource = (model: string) => FighterLook | null;

export class FighterLooks {
  private static _source: FighterLookSource | null = null;

  /** Sets (or with null clears) where the looks come from. */
  static setSource(source: FighterLookSource | null): void {
    FighterLooks._source = source;
  }

  /** The look of a model, or null when nothing is known of it. */
  static of(model: string): FighterLook | null {
    const source = FighterLooks._source;
    if (source === null || !model) return null;
    try {
      return source(model);
    } catch {
      return null;
    }
  }
}
