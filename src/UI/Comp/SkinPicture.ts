import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SkinRow } from "../../../data/tables/skinDB";
import { Common } from "../../Common/Common";
import { ResMgr } from "../../Manager/ResMgr";
import { SkinFromType } from "../../Proxy/ProxySkin";
import { GuardedSprite } from "./GuardedSprite";
import { HERO_TEXTURE } from "./MapHeroItem";

/**
 * Loads a skin's card picture into a sprite: a default skin's hero picture, any other skin's
 * frame of its atlas; sized to `offset`[2] (its own size at 0) and placed at `offset`[0..1].
 * `still()` tells on arrival whether the part still shows that skin; a late picture is dropped.
 */
export function LoadSkinPicture(sp: Sprite | null, row: SkinRow, still: () => boolean): void {
  if (!sp) return;
  const offset = Array.isArray(row.offset) ? row.offset : [];
  const place = (frame: SpriteFrame): void => {
    Common.ResetSpriteSize(sp, frame, Number(offset[2]) || 0);
    sp.node.setPosition(Number(offset[0]) || 0, Number(offset[1]) || 0);
  };
  if (Number(row.fromType) === SkinFromType.Default) {
    ResMgr.Ins.LoadTexture(HERO_TEXTURE + row.sprite, (frame: SpriteFrame) => {
      if (!sp.isValid || !still()) return;
      sp.spriteFrame = frame;
      place(frame);
    });
    return;
  }
  ResMgr.Ins.LoadSpriteFrame(String(row.atlas), String(row.sprite), GuardedSprite(sp, still), place);
}
