import { PassiveEffectBase } from "./PassiveEffectBase";

/** An attribute passive: the hero stat formulas count it from the star level; in battle it does nothing. */
export class PassiveAddAttr extends PassiveEffectBase {}
