/*
 * Tests a manager that loads prefabs, textures, skeletons, audio clips and atlas frames, and that
 * works out icon names from enums and config rows. Small test assets are registered once, when the
 * module loads, while failures are set per test on a path. Loads finish as the harness runs
 * frames, so a test asks, steps frames and then looks at callbacks, attempt counts and the console
 * spies. The icon tests share a helper that reads back the atlas and name of the frame a sprite
 * received, null meaning that none was set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/placeholders";
import { Prefab } from "../../engine/assets/Prefab";
import { Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Sprite } from "../../engine/ui/Sprite";
import { CampType, GetRewardsType, HeroQuality, ItemQuality, ItemType } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { ResMgr } from "../../src/Manager/ResMgr";
import { ProxySkin } from "../../src/Proxy/ProxySkin";

Resources.registerPrefab("test/res/Box", () => new Node("Box"));
Resources.register("test/res/pic", SpriteFrame, () => new SpriteFrame({ name: "pic", width: 10, height: 10 }));
Resources.register("test/res/sk", SkeletonData, () => new SkeletonData({ name: "sk", width: 1, height: 1, clips: [] }));
// With one frame in it, this atlas loads well but lacks the name missing, which separates an
// absent frame from a failed atlas.
Resources.registerAsset("atlas/TestReal", new SpriteAtlas("TestReal", [new SpriteFrame({ name: "only", width: 8, height: 8 })]));

let h: Harness;
let errors: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  h = new Harness();
  h.director.runScene(new Scene());
  // Both console methods are silenced and recorded, because the manager uses both: failed loads go
  // to error, an unknown item id goes to log.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
  h.dispose();
});

function sprite(): Sprite {
  const n = new Node("icon");
  h.scene!.addChild(n);
  return n.addComponent(Sprite);
}

describe("loads with three attempts", () => {
  // Each op is a method name on ResMgr.Ins, and message must match the logged text exactly, since
  // its prefix differs by kind of asset. The const assertion keeps op a literal type that can
  // index the manager.
  const cases = [
    { op: "LoadPrefab", path: "test/res/Box", message: "资源加载失败: test/res/Box", type: Prefab },
    { op: "LoadTexture", path: "test/res/pic", message: "texture资源加载失败: test/res/pic", type: SpriteFrame },
    { op: "LoadSpine", path: "test/res/sk", message: "spine资源加载失败: test/res/sk", type: SkeletonData },
  ] as const;

  for (const c of cases) {
    it(`${c.op}: fails twice, then loads once with nothing logged`, () => {
      // Two failures leave the third attempt to succeed within the same call, so attempts reads 2
      // + 1 = 3 and the failures on the way are not logged.
      Resources.failTimes(c.path, 2);
      const ok = vi.fn();
      const fail = vi.fn();
      // The cast gives the three loaders one common signature. Calling the member in place keeps
      // ResMgr.Ins as its this; taken into a variable first, the method would lose it.
      (ResMgr.Ins[c.op] as (p: string, a: unknown, b: unknown) => void)(c.path, ok, fail);
      h.frames(5);
      expect(ok).toHaveBeenCalledTimes(1);
      expect(ok.mock.calls[0][0]).toBeInstanceOf(c.type);
      expect(fail).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
      expect(Resources.attempts(c.path)).toBe(3);
    });

    it(`${c.op}: always fails: one error after the third attempt, one failure callback`, () => {
      Resources.failAlways(c.path);
      const ok = vi.fn();
      const fail = vi.fn();
      (ResMgr.Ins[c.op] as (p: string, a: unknown, b: unknown) => void)(c.path, ok, fail);
      // Five frames are enough for three attempts in the test above, so ten leave room for a
      // fourth attempt or a second callback to show up.
      h.frames(10);
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
      // These three loaders call the failure callback without arguments, unlike LoadAudioClip,
      // which passes the error.
      expect(fail.mock.calls[0]).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors.mock.calls[0][0]).toBe(c.message);
      expect(Resources.attempts(c.path)).toBe(3);
    });
  }

  it("concurrent loads of one path keep their own attempts", () => {
    Resources.failAlways("test/res/Box");
    const fail = vi.fn();
    ResMgr.Ins.LoadPrefab("test/res/Box", null, fail);
    ResMgr.Ins.LoadPrefab("test/res/Box", null, fail);
    h.frames(10);
    expect(fail).toHaveBeenCalledTimes(2);
    // Two calls of three attempts each make 6, so neither call uses up the other's retries. The
    // null success callback is allowed.
    expect(Resources.attempts("test/res/Box")).toBe(6);
  });

  it("LoadAudioClip tries once and hands the loader's error to the failure callback", () => {
    Resources.failAlways("audio/ui_r");
    const fail = vi.fn();
    ResMgr.Ins.LoadAudioClip("audio/ui_r", null, fail);
    h.frames(5);
    expect(Resources.attempts("audio/ui_r")).toBe(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(errors.mock.calls[0][0]).toBe("资源加载失败: audio/ui_r");
  });
});

describe("atlas frames", () => {
  it("a failed atlas, a missing frame or a dead sprite leave the sprite alone, silently", () => {
    const cb = vi.fn();
    Resources.failAlways("atlas/Broken");
    const a = sprite();
    ResMgr.Ins.LoadSpriteFrame("Broken", "x", a, cb);
    const b = sprite();
    ResMgr.Ins.LoadSpriteFrame("TestReal", "missing", b, cb);
    const c = sprite();
    ResMgr.Ins.LoadSpriteFrame("Items", "coin", c, cb);
    // No frame has run yet, so when the load ends there is no live sprite left to set, and the
    // callback must be held back as well.
    c.node.destroy();
    h.frames(3);
    expect(cb).not.toHaveBeenCalled();
    expect(a.spriteFrame).toBeNull();
    expect(b.spriteFrame).toBeNull();
    // An atlas gets a single attempt, not the three of a prefab, and its failure is not logged.
    expect(Resources.attempts("atlas/Broken")).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("sets the frame and calls back with it", () => {
    const s = sprite();
    const cb = vi.fn();
    ResMgr.Ins.LoadSpriteFrame("TestReal", "only", s, cb);
    h.frames(2);
    expect(s.spriteFrame?.name).toBe("only");
    expect(cb).toHaveBeenCalledWith(s.spriteFrame);
  });
});

describe("icon names", () => {
  // Each call uses a new sprite, so a frame set earlier cannot pass for a result. The atlas name
  // is read from the frame itself and so shows where the picture really came from.
  function frameOf(load: (s: Sprite) => void): { atlas: string; name: string } | null {
    const s = sprite();
    load(s);
    h.frames(2);
    const f = s.spriteFrame;
    return f ? { atlas: f.atlas, name: f.name } : null;
  }

  it("quality frames by quality + 1", () => {
    const r = ResMgr.Ins;
    // The method called decides the atlas and the quality decides the name, so items, equipment
    // and heroes share the pinzhi_ names across different atlases.
    expect(frameOf((s) => r.LoadItemQualitySprite(ItemQuality.N, s))).toEqual({ atlas: "Items", name: "pinzhi_n" });
    expect(frameOf((s) => r.LoadItemQualitySprite(ItemQuality.SP, s))).toEqual({ atlas: "Items", name: "pinzhi_sp" });
    expect(frameOf((s) => r.LoadEquipQualitySprite(ItemQuality.SSR, s))).toEqual({ atlas: "Equips", name: "pinzhi_ssr" });
    expect(frameOf((s) => r.LoadHeroQualitySprite(HeroQuality.R, s))).toEqual({
      atlas: "AutoAtlas/Heros/Heros",
      name: "pinzhi_r",
    });
    // A quality without a name leaves the sprite empty; no default frame is put in.
    expect(frameOf((s) => r.LoadItemQualitySprite(7, s))).toBeNull();
  });

  it("camps, stars, equipment and the reward-button kind", () => {
    const r = ResMgr.Ins;
    expect(frameOf((s) => r.LoadCampSprite(CampType.Wu, s))?.name).toBe("wu");
    expect(frameOf((s) => r.LoadHeroStarSprite(4, s))).toEqual({ atlas: "AutoAtlas/Heros/Heros", name: "x4" });
    expect(frameOf((s) => r.LoadEquipSprite(3012, s))).toEqual({ atlas: "Equips", name: "3012" });
    // Share has a picture of its own, while the other three kinds listed share shipin.
    for (const [type, name] of [
      [GetRewardsType.Share, "fenxiang"],
      [GetRewardsType.AD, "shipin"],
      [GetRewardsType.Direct, "shipin"],
      [GetRewardsType.Default, "shipin"],
    ] as const) {
      expect(frameOf((s) => r.LoadGetTypeSp(type, s))).toEqual({ atlas: "CommonUI", name });
    }
  });

  describe("from the database", () => {
    beforeEach(() => {
      // The tables are replaced by plain rows on a new data manager, and the cast lets them leave
      // out fields that these lookups do not need. The afterEach hook resets again, so the rows do
      // not reach other tests.
      const db = DataMgr.ResetIns().m_DB as unknown as Record<string, unknown>;
      db.itemDB = {
        "3": { itemId: 3, itemType: 3, quality: 1, name: "幸运券", introduct: "", atlas: "Items", icon: "luckyticket" },
        "10001": { itemId: 10001, itemType: ItemType.HeroFragment, quality: 2, name: "关羽", introduct: "", atlas: "Shu", icon: "guanyu" },
        "1000101": { itemId: 1000101, itemType: ItemType.HeroSkin, quality: 2, name: "关羽·战袍", introduct: "", atlas: "Skins", icon: "guanyu_s1" },
      };
      db.entityDB = { "10001": { model: "guanyu" } };
      db.immortalDB = { "40006": { skill: "lightning" } };
    });
    afterEach(() => {
      DataMgr.ResetIns();
    });

    it("a hero fragment's atlas lies under AutoAtlas/Heros/, any other row's as it stands", () => {
      const r = ResMgr.Ins;
      // Row 10001 is a hero fragment, so its atlas Shu becomes AutoAtlas/Heros/Shu. Row 3 has
      // another type and its atlas Items is used unchanged.
      expect(frameOf((s) => r.LoadItemSprite(10001, s))).toEqual({ atlas: "AutoAtlas/Heros/Shu", name: "guanyu" });
      expect(Resources.isLoaded("atlas/AutoAtlas/Heros/Shu")).toBe(true);
      expect(frameOf((s) => r.LoadItemSprite(3, s))).toEqual({ atlas: "Items", name: "luckyticket" });
    });

    it("an unknown item id writes its message and calls nothing back", () => {
      const cb = vi.fn();
      expect(frameOf((s) => ResMgr.Ins.LoadItemSprite(999, s, cb))).toBeNull();
      expect(cb).not.toHaveBeenCalled();
      expect(logs).toHaveBeenCalledWith("不存在ItemID为999的道具配置");
      expect(errors).not.toHaveBeenCalled();
    });

    it("skill icons from the entity model and the immortal row", () => {
      const r = ResMgr.Ins;
      // The hero icon joins the entity's model and the skill number, guanyu and 2 giving guanyu_2;
      // the immortal row holds the complete name.
      expect(frameOf((s) => r.LoadHeroSkillSp(10001, 2, s))).toEqual({ atlas: "Skills", name: "guanyu_2" });
      expect(frameOf((s) => r.LoadImtSkillSp(40006, s))).toEqual({ atlas: "ImmortalSkills", name: "lightning" });
    });

    it("the skin icon follows the skin the hero wears", () => {
      const skins = ProxySkin.Ins as unknown as { GetHeroCurSkinData?: unknown };
      // This looks at the instance alone, not its prototype. For an inherited method it gives
      // undefined, and deleting the override at the end is then enough to bring the inherited one
      // back.
      const before = Object.getOwnPropertyDescriptor(skins, "GetHeroCurSkinData");
      let worn: Record<string, unknown> = { id: 1000100, entityID: 10001, fromType: 0 };
      // The replacement reads worn at each call, so assigning a new object below changes the skin
      // without patching again.
      skins.GetHeroCurSkinData = () => worn;
      try {
        // Skin 1000100 has fromType 0 and no item row above, and the icon is the hero's own
        // guanyu, as in row 10001. Skin 1000101 has fromType 1 and a row of its own, which gives
        // guanyu_s1.
        expect(frameOf((s) => ResMgr.Ins.LoadHeroSkinItemSprite(10001, s))?.name).toBe("guanyu");
        worn = { id: 1000101, entityID: 10001, fromType: 1 };
        expect(frameOf((s) => ResMgr.Ins.LoadHeroSkinItemSprite(10001, s))?.name).toBe("guanyu_s1");
      } finally {
        // Restoring in finally matters because ProxySkin.Ins is shared: a failed expectation would
        // otherwise leave the override in place.
        if (before) Object.defineProperty(skins, "GetHeroCurSkinData", before);
        else delete skins.GetHeroCurSkinData;
      }
    });
  });
});
