import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SkinRow } from "../../../data/tables/skinDB";
import { Common } from "../../Common/Common";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxySkin, SkinFromType } from "../../Proxy/ProxySkin";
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

export const HERO_SPINE = "spine/hero/";

/** A skin's table row; an id the table does not hold is told on the console and answers null. */
export function SkinRowOf(skinId: number): SkinRow | null {
  const row = DataMgr.Ins.m_DB.skinDB[String(skinId)] as SkinRow | undefined;
  if (!row) console.error(`皮肤配置不存在: ${skinId}`);
  return row ?? null;
}

/** Plays a skin's model in its idle clip; a late load for another skin is dropped. */
export function LoadSkinSpine(sk: Skeleton | null, row: SkinRow, still: () => boolean): void {
  if (!sk) return;
  ResMgr.Ins.LoadSpine(HERO_SPINE + row.model, (data: SkeletonData) => {
    if (!sk.isValid || !still()) return;
    sk.skeletonData = data;
    sk.setAnimation(0, "daiji", true);
  });
}

/** The parts a skin window shows one skin with. */
export interface SkinFace {
  name: Label | null;
  attr: Label | null;
  quality: Sprite | null;
  /** Quality tags by SkinQuality. */
  tags: readonly SpriteFrame[];
  sk: Skeleton | null;
}

/** A skin's name, bonus text, quality tag and model in its idle clip, as the preview and the grant show it. */
export function ShowSkinFace(face: SkinFace, row: SkinRow, still: () => boolean): void {
  if (face.name) face.name.string = String(row.name ?? "");
  if (face.attr) face.attr.string = ProxySkin.Ins.GetAttrDesc(row.attr);
  const tag = face.tags[Number(row.quality)];
  if (face.quality && tag) face.quality.spriteFrame = tag;
  LoadSkinSpine(face.sk, row, still);
}
