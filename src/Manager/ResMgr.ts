import { AudioClip } from "../../engine/assets/AudioClip";
import { Prefab } from "../../engine/assets/Prefab";
import { type AssetType, Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { GetRewardsType, ItemType } from "../Common/EnumsDefine";
import { GetTable } from "../Proxy/ParamReader";
import { ProxySkin, SkinFromType } from "../Proxy/ProxySkin";

/** What the frame setters need of a sprite: a frame slot and whether it is still alive. */
export interface SpriteTarget {
  spriteFrame: SpriteFrame | null;
  readonly isValid: boolean;
}

export type FrameCallback = ((frame: SpriteFrame) => void) | null | undefined;

type Row = Record<string, unknown>;

/** Loads with retries stop after this many tries. */
const MAX_ATTEMPTS = 3;

/**
 * The one way the game loads resources by path, and the shared icon names (quality frames, camps,
 * stars, skills, items). Keeps no cache: the engine's loader does.
 */
export class ResMgr {
  private static _ins: ResMgr | null = null;
  static get Ins(): ResMgr {
    if (ResMgr._ins === null) ResMgr._ins = new ResMgr();
    return ResMgr._ins;
  }

  /** Quality frames, indexed by quality + 1 (item N -1 .. SP 3; hero R 0 .. SP 3 share the numbers). */
  readonly mHeroQualitySFArr: readonly string[] = ["pinzhi_n", "pinzhi_r", "pinzhi_sr", "pinzhi_ssr", "pinzhi_sp"];
  /** Camp names by CampType Wei 0 .. Qun 3; also used as frame and animation names of a camp. */
  readonly mCampSFArr: readonly string[] = ["wei", "shu", "wu", "qun"];

  // ------------------------------------------------------------------ loaders

  LoadPrefab(
    path: string,
    onLoaded?: ((prefab: Prefab) => void) | null,
    onFailed?: (() => void) | null,
    tries = 0,
  ): void {
    this._LoadWithRetry(path, Prefab, "资源加载失败: ", onLoaded, onFailed, tries);
  }

  /**
   * A frame out of the atlas "atlas/" + atlasName, set on the sprite when both exist and the sprite
   * is still alive; a missing atlas, frame or sprite is silent.
   */
  LoadSpriteFrame(atlasName: string, frameName: string, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    Resources.load("atlas/" + atlasName, SpriteAtlas, (err, atlas) => {
      if (err || !atlas) return;
      const frame = atlas.getSpriteFrame(frameName);
      if (!frame || !sprite || !sprite.isValid) return;
      sprite.spriteFrame = frame;
      callback?.(frame);
    });
  }

  LoadItemSprite(itemId: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    const row = GetTable("itemDB")[String(itemId)] as Row | undefined;
    if (!row) {
      console.log("不存在ItemID为" + itemId + "的道具配置");
      return;
    }
    const atlas = String(row.atlas ?? "");
    const icon = String(row.icon ?? "");
    const atlasName = Number(row.itemType) === ItemType.HeroFragment ? "AutoAtlas/Heros/" + atlas : atlas;
    this.LoadSpriteFrame(atlasName, icon, sprite, callback);
  }

  /** The item icon of the look the hero wears: its own for the default skin, else the skin's item. */
  LoadHeroSkinItemSprite(heroId: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    let id = heroId;
    const skin = this._CurSkinRow(heroId);
    if (skin && Number(skin.fromType) !== SkinFromType.Default) {
      const skinId = Number(skin.id);
      if (Number.isFinite(skinId)) id = skinId;
    }
    this.LoadItemSprite(id, sprite, callback);
  }

  /** One sprite frame by path (hero pictures under "texture/hero/"). */
  LoadTexture(
    path: string,
    onLoaded?: ((frame: SpriteFrame) => void) | null,
    onFailed?: (() => void) | null,
    tries = 0,
  ): void {
    this._LoadWithRetry(path, SpriteFrame, "texture资源加载失败: ", onLoaded, onFailed, tries);
  }

  LoadItemQualitySprite(quality: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    this._LoadQuality("Items", quality, sprite, callback);
  }

  LoadEquipQualitySprite(quality: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    this._LoadQuality("Equips", quality, sprite, callback);
  }

  LoadEquipSprite(equipId: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    this.LoadSpriteFrame("Equips", String(equipId), sprite, callback);
  }

  LoadHeroQualitySprite(quality: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    this._LoadQuality("AutoAtlas/Heros/Heros", quality, sprite, callback);
  }

  LoadHeroStarSprite(star: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    this.LoadSpriteFrame("AutoAtlas/Heros/Heros", "x" + star, sprite, callback);
  }

  LoadHeroSkillSp(entityId: number, skillNumber: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    const row = GetTable("entityDB")[String(entityId)] as Row | undefined;
    if (!row) {
      console.error("不存在实体配置: " + entityId);
      return;
    }
    this.LoadSpriteFrame("Skills", String(row.model ?? "") + "_" + skillNumber, sprite, callback);
  }

  LoadImtSkillSp(immortalId: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    const row = GetTable("immortalDB")[String(immortalId)] as Row | undefined;
    if (!row) {
      console.error("不存在神兵配置: " + immortalId);
      return;
    }
    this.LoadSpriteFrame("ImmortalSkills", String(row.skill ?? ""), sprite, callback);
  }

  LoadCampSprite(camp: number, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    const name = this.mCampSFArr[camp];
    if (name === undefined) {
      console.error("阵营不存在: " + camp);
      return;
    }
    this.LoadSpriteFrame("AutoAtlas/Heros/Heros", name, sprite, callback);
  }

  LoadSpine(
    path: string,
    onLoaded?: ((data: SkeletonData) => void) | null,
    onFailed?: (() => void) | null,
    tries = 0,
  ): void {
    this._LoadWithRetry(path, SkeletonData, "spine资源加载失败: ", onLoaded, onFailed, tries);
  }

  /** One attempt; the failure callback gets the loader's error. */
  LoadAudioClip(
    path: string,
    onLoaded?: ((clip: AudioClip) => void) | null,
    onFailed?: ((err: Error | null) => void) | null,
  ): void {
    Resources.load(path, AudioClip, (err, clip) => {
      if (!err && clip) {
        onLoaded?.(clip);
        return;
      }
      console.error("资源加载失败: " + path);
      onFailed?.(err);
    });
  }

  /** The badge of a reward button: share or video. */
  LoadGetTypeSp(type: GetRewardsType, sprite?: SpriteTarget | null, callback?: FrameCallback): void {
    this.LoadSpriteFrame("CommonUI", type === GetRewardsType.Share ? "fenxiang" : "shipin", sprite, callback);
  }

  // ------------------------------------------------------------------ helpers

  /** The quality frame name, or null for a quality outside the table. */
  QualityFrameName(quality: number): string | null {
    return this.mHeroQualitySFArr[quality + 1] ?? null;
  }

  private _LoadQuality(atlas: string, quality: number, sprite: SpriteTarget | null | undefined, callback: FrameCallback): void {
    const name = this.QualityFrameName(quality);
    if (name === null) {
      console.error("品质不存在: " + quality);
      return;
    }
    this.LoadSpriteFrame(atlas, name, sprite, callback);
  }

  // The attempt count travels with the call, so concurrent loads of one path keep their own count.
  private _LoadWithRetry<T extends Prefab | SpriteFrame | SkeletonData>(
    path: string,
    type: AssetType<T>,
    message: string,
    onLoaded: ((asset: T) => void) | null | undefined,
    onFailed: (() => void) | null | undefined,
    tries: number,
  ): void {
    Resources.load(path, type, (err, asset) => {
      if (!err && asset) {
        onLoaded?.(asset);
        return;
      }
      const next = tries + 1;
      if (next < MAX_ATTEMPTS) {
        this._LoadWithRetry(path, type, message, onLoaded, onFailed, next);
        return;
      }
      console.error(message + path);
      onFailed?.();
    });
  }

  private _CurSkinRow(heroId: number): Row | null {
    const skins = ProxySkin.Ins as unknown as { GetHeroCurSkinData?: (id: number) => Row | null | undefined };
    if (typeof skins.GetHeroCurSkinData !== "function") return null;
    return skins.GetHeroCurSkinData(heroId) ?? null;
  }
}
