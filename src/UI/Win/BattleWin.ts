import { type Tween, tween } from "../../../engine/action/Tween";
import { instantiate } from "../../../engine/assets/instantiate";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { EventTouch } from "../../../engine/core/EventTouch";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { BattleCamera } from "../../Battle/BattleCamera";
import { BgMap } from "../../Battle/BgMap";
import type { FightEntityLike } from "../../Battle/FightMode/FightModeBase";
import { AudioName, BCType, FightModeType, ImtAttrType, WinType } from "../../Common/EnumsDefine";
import { Common } from "../../Common/Common";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { BattleBoxType, ProxyBattleBox } from "../../Proxy/ProxyBattleBox";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyWork } from "../../Proxy/ProxyWork";
import { WinBase } from "./WinBase";

/** Something the lane shows: a bullet, a skill actor, a floating number. */
interface LaneItem {
  readonly node: Node | null;
}

export const BOSS_ANIM_PATH = "spine/bosslaixi";
export const SKILL_BG_ANIM_PATH = "spine/suduxian_jineng";
export const MAP_PATH_ROOT = "prefab/map/";
/** Seconds a boss warning that cannot be loaded stands in for the animation. */
export const BOSS_ANIM_FALLBACK_SECONDS = 2;
/** Seconds from a level change to its reward box. */
export const BOX_SHOW_DELAY = 0.5;
/** A coin box pays this many seconds of the coin income, in this many flying coins. */
export const BOX_COIN_SECONDS = 5;
export const BOX_COIN_PIECES = 10;
/** The skill backdrop's darkness and its fade in and out. */
const SKILL_BG_OPACITY = 225;
const SKILL_BG_FADE = 0.2;

const DESIGN_ASPECT = 1280 / 720;
const ORIGIN: Readonly<{ x: number; y: number }> = { x: 0, y: 0 };
const TALL_ASPECT = 2.3;

/** The boss warning's height: 266 on the design screen, 466 on screens of aspect 2.3 and taller. */
export function BossAnimY(screenW: number, screenH: number): number {
  const n = screenW > 0 ? (screenH / screenW - DESIGN_ASPECT) / (TALL_ASPECT - DESIGN_ASPECT) : 0;
  return 266 + 200 * Math.min(1, Math.max(0, n));
}

/** The fight's band in lane y: from the crystals' feet up to the bars over the flyers' heads. */
export const FIGHT_BAND_BOTTOM = 95;
export const FIGHT_BAND_TOP = 430;
/**
 * Where the middle of the fight's band stands on the screen (y from the centre, insets apart): the
 * middle between the main window's upper buttons, which hang from the top bar, and its lower ones,
 * which stand on the tab bar. Both follow their bar on taller screens, so the middle stays.
 */
export const FIGHT_BAND_SCREEN_Y = 85;

/**
 * How far the lane's origin stands from the screen's centre: the fight's band in the middle of the
 * free screen between the main window's buttons, moved by half the difference of the insets.
 */
export function LaneShiftY(topInset = 0, bottomInset = 0): number {
  return FIGHT_BAND_SCREEN_Y - (FIGHT_BAND_BOTTOM + FIGHT_BAND_TOP) / 2 + (bottomInset - topInset) / 2;
}

/**
 * The battle window: the lane the fight is shown in, under every other window, open for the whole
 * run. It never fights: the fight modes and fighters announce what they create and the window
 * places it. The lane (map and fight layers) scrolls with the camera; the boss warning and the
 * buttons stay fixed on the screen.
 */
export class BattleWin extends WinBase {
  // Layout slots, set by the window's prefab.
  mMapRoot: Node | null = null;
  mEntityRoot: Node | null = null;
  mEfxRoot: Node | null = null;
  mHPRoot: Node | null = null;
  mBulletRoot: Node | null = null;
  mBuffRoot: Node | null = null;
  /** The map shown now (a placeholder until the first map arrives). */
  map: BgMap | null = null;
  mCoinBoxNode: Node | null = null;
  mGoldBoxNode: Node | null = null;
  mFloatNumRoot: Node | null = null;
  mBossSk: Skeleton | null = null;
  mCamMoveNode: Node | null = null;
  mSkillBgNode: Node | null = null;
  mSkillBgAnim: Skeleton | null = null;
  mImmortalRoot: Node | null = null;
  mShakeRoot: Node | null = null;
  /** What scrolls with the camera: it stands at x = -camera x. */
  mLaneRoot: Node | null = null;
  /** The reward chests' holder, fixed on the screen at the right above the fighters. */
  mBoxRoot: Node | null = null;

  readonly mLCrystalX = -210;
  readonly mRCrystalX = 930;
  readonly mHeroSpawnX = -150;
  readonly mLandMinY = 120;
  readonly mLandMaxY = 220;
  readonly mAirMinY = 220;
  readonly mAirMaxY = 260;
  readonly mCrystalY = 100;
  readonly mGroundBossY = 130;
  mBattleCam: BattleCamera | null = null;

  /** The effect layer, HP-bar layer, buff layer and shake target; null before the first open. */
  static EfxRoot: Node | null = null;
  static HPRoot: Node | null = null;
  static BuffRoot: Node | null = null;
  static ShakeRoot: Node | null = null;

  /** The set-up whose boss warning plays now. */
  private _bossSetupID = 0;
  private _bossAnimLoaded = false;
  private _bossAnimLoading = false;
  /** The map asked for last: an older one that arrives later is dropped. */
  private _wantedMapID = 0;
  private readonly _tmp = new Vec2();
  mSkillBgTween: Tween<Node> | null = null;
  private _skillBgAnimLoading = false;
  /** The box roll asked last: an older one's late buttons are dropped. */
  private _boxRollID = 0;
  /** The coin box shows and has not paid yet. */
  private _coinBoxArmed = false;
  /** The screen size the layout was made for. */
  private _viewVersion = -1;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    BattleWin.EfxRoot = this.mEfxRoot;
    BattleWin.HPRoot = this.mHPRoot;
    BattleWin.BuffRoot = this.mBuffRoot;
    BattleWin.ShakeRoot = this.mShakeRoot;
    if (this.mCoinBoxNode) this.mCoinBoxNode.active = false;
    if (this.mGoldBoxNode) this.mGoldBoxNode.active = false;
    const boss = this.mBossSk?.node;
    if (boss) {
      boss.active = false;
      boss.y = BossAnimY(Common.ScreenWidth, Common.ScreenHeight);
    }
    this._Layout();
    if (this.mSkillBgNode) this.mSkillBgNode.active = false;
    this.mBattleCam = MainGame.mBattleCam;
    const drag = this.mCamMoveNode;
    if (drag) {
      drag.on(Node.EventType.TOUCH_START, this._OnEvent_TouchStart, this);
      drag.on(Node.EventType.TOUCH_MOVE, this._OnEvent_TouchMove, this);
      drag.on(Node.EventType.TOUCH_END, this._OnEvent_TouchEnd, this);
      drag.on(Node.EventType.TOUCH_CANCEL, this._OnEvent_TouchCancel, this);
    }
    this._OnMsg_ChangeMap(FightMgr.Ins.GetMapIDByCurLevel());
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
  }

  /**
   * The lane, its drag area (the fight's band across the screen) and the reward chests (at the
   * right above the band) by the screen's size and insets; again whenever the screen changes.
   */
  private _Layout(): void {
    const view = Director.hasInstance ? Director.Ins.view : null;
    this._viewVersion = view ? view.sizeVersion : 0;
    const topInset = view ? (view.safeInsetsKnown ? view.safeTop : Math.max(0, -Common.TOP_SAFE_OFFSET)) : 0;
    const laneY = LaneShiftY(topInset, view ? view.safeBottom : 0);
    const w = Common.ScreenWidth || Common.DESIGN_WIDTH;
    if (this.mLaneRoot) this.mLaneRoot.y = laneY;
    const drag = this.mCamMoveNode;
    if (drag) {
      drag.setContentSize(w, FIGHT_BAND_TOP - FIGHT_BAND_BOTTOM);
      drag.setPosition(0, laneY + (FIGHT_BAND_TOP + FIGHT_BAND_BOTTOM) / 2);
    }
    const boxes = this.mBoxRoot;
    if (boxes) boxes.setPosition(w / 2 - boxes.width / 2 - 16, laneY + FIGHT_BAND_TOP + boxes.height / 2 + 4);
  }

  /** Real time: the lane follows the camera and the map's layers their parallax. */
  update(_dt: number): void {
    const view = Director.hasInstance ? Director.Ins.view : null;
    if (view && view.sizeVersion !== this._viewVersion) this._Layout();
    const cam = this.mBattleCam;
    const camX = cam?.node ? cam.node.x : 0;
    if (this.mLaneRoot) this.mLaneRoot.x = -camX;
    this.map?.OnUpdate(cam ? cam.mPercentX : 0);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.BattleWin_AddHero, this._OnMsg_AddHero, this);
    BCMgr.Subscribe(BCType.BattleWin_AddEnemy, this._OnMsg_AddEnemy, this);
    BCMgr.Subscribe(BCType.BattleWin_AddBullet, this._OnMsg_AddBullet, this);
    BCMgr.Subscribe(BCType.BattleWin_AddCrystal, this._OnMsg_AddCrystal, this);
    BCMgr.Subscribe(BCType.BattleWin_AddSkillItem, this._OnMsg_AddSkillItem, this);
    BCMgr.Subscribe(BCType.BattleWin_StartSkill, this._OnMsg_StartSkill, this);
    BCMgr.Subscribe(BCType.Fight_ChangeLevel, this._OnMsg_ChangeLevel, this);
    BCMgr.Subscribe(BCType.BattleWin_HideBattleBox, this._OnMsg_HideBattleBox, this);
    BCMgr.Subscribe(BCType.BattleWin_ShowFloatNum, this._OnMsg_ShowFloatNum, this);
    BCMgr.Subscribe(BCType.BattleWin_ShowBOSSAnim, this._OnMsg_ShowBOSSAnim, this);
    BCMgr.Subscribe(BCType.BattleWin_ChangeMap, this._OnMsg_ChangeMap, this);
    BCMgr.Subscribe(BCType.Activity_UpdateBackUI, this._OnMsg_SetShown, this);
    BCMgr.Subscribe(BCType.EquipLevel_UpdateBattleState, this._OnMsg_SetShown, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.BattleWin_AddHero, this._OnMsg_AddHero, this);
    BCMgr.Remove(BCType.BattleWin_AddEnemy, this._OnMsg_AddEnemy, this);
    BCMgr.Remove(BCType.BattleWin_AddBullet, this._OnMsg_AddBullet, this);
    BCMgr.Remove(BCType.BattleWin_AddCrystal, this._OnMsg_AddCrystal, this);
    BCMgr.Remove(BCType.BattleWin_AddSkillItem, this._OnMsg_AddSkillItem, this);
    BCMgr.Remove(BCType.BattleWin_StartSkill, this._OnMsg_StartSkill, this);
    BCMgr.Remove(BCType.Fight_ChangeLevel, this._OnMsg_ChangeLevel, this);
    BCMgr.Remove(BCType.BattleWin_HideBattleBox, this._OnMsg_HideBattleBox, this);
    BCMgr.Remove(BCType.BattleWin_ShowFloatNum, this._OnMsg_ShowFloatNum, this);
    BCMgr.Remove(BCType.BattleWin_ShowBOSSAnim, this._OnMsg_ShowBOSSAnim, this);
    BCMgr.Remove(BCType.BattleWin_ChangeMap, this._OnMsg_ChangeMap, this);
    BCMgr.Remove(BCType.Activity_UpdateBackUI, this._OnMsg_SetShown, this);
    BCMgr.Remove(BCType.EquipLevel_UpdateBattleState, this._OnMsg_SetShown, this);
  }

  // ------------------------------------------------------------------ placement

  /** Heroes enter at the left; flyers in the air band. A unit lower in the lane is drawn in front. */
  _OnMsg_AddHero(hero: FightEntityLike): void {
    this._PlaceEntity(hero, this.mHeroSpawnX, this._BandY(hero, false));
  }

  /** Enemies enter at the right; a ground boss walks the middle of the road. */
  _OnMsg_AddEnemy(enemy: FightEntityLike): void {
    this._PlaceEntity(enemy, this.mRCrystalX, this._BandY(enemy, true));
  }

  /** Side 0 is the hero crystal, 1 the enemy crystal; both stand behind every unit. */
  _OnMsg_AddCrystal(crystal: FightEntityLike, side: number): void {
    const n = crystal.node;
    if (!n || !this.mEntityRoot) return;
    n.parent = this.mEntityRoot;
    n.setPosition(side === 0 ? this.mLCrystalX : this.mRCrystalX, this.mCrystalY);
    n.zIndex = -this.mCrystalY;
  }

  _OnMsg_AddBullet(bullet: LaneItem, worldPos: Vec2): void {
    this._PlaceAtWorld(bullet, this.mBulletRoot, worldPos);
  }

  _OnMsg_AddSkillItem(actor: LaneItem): void {
    const n = actor?.node;
    if (n && this.mImmortalRoot) n.parent = this.mImmortalRoot;
  }

  _OnMsg_ShowFloatNum(item: LaneItem, worldPos: Vec2): void {
    this._PlaceAtWorld(item, this.mFloatNumRoot, worldPos);
  }

  /** 255 shows the fight, 0 hides it behind a full-screen window; hidden, it takes no taps. */
  _OnMsg_SetShown(shown: boolean): void {
    this.node.opacity = shown ? 255 : 0;
    this.node.touchEnabled = shown;
  }

  private _BandY(e: FightEntityLike, enemy: boolean): number {
    if (e.mArmType === 1) return Common.GetRandValueBetween(this.mAirMinY, this.mAirMaxY);
    if (enemy && (e.mIsBoss || e.mEquipBoss)) return this.mGroundBossY;
    return Common.GetRandValueBetween(this.mLandMinY, this.mLandMaxY);
  }

  private _PlaceEntity(e: FightEntityLike, x: number, y: number): void {
    const n = e?.node;
    if (!n || !this.mEntityRoot) return;
    n.parent = this.mEntityRoot;
    n.setPosition(x, y);
    n.zIndex = -y;
  }

  private _PlaceAtWorld(item: LaneItem, root: Node | null, worldPos: Vec2): void {
    const n = item?.node;
    if (!n || !root) return;
    n.parent = root;
    const p = root.convertToNodeSpaceAR(worldPos, this._tmp);
    n.setPosition(p.x, p.y);
  }

  // ------------------------------------------------------------------ reward boxes

  /**
   * A level change rolls a box at once and shows it 0.5 s later. Of two rolls the later one sets
   * the buttons; a roll whose buttons come after the campaign gave way to a timed fight shows none.
   */
  _OnMsg_ChangeLevel(): void {
    const type = ProxyBattleBox.Ins.GetBoxType();
    const id = ++this._boxRollID;
    this.scheduleOnce(() => {
      if (id !== this._boxRollID) return;
      const campaign = FightMgr.mCurFightMode?.CurFightModeType === FightModeType.Normal;
      this._SetBoxes(campaign ? type : BattleBoxType.None);
    }, BOX_SHOW_DELAY);
  }

  /** Timed fights on entry and the gold-box claim hide both boxes. */
  _OnMsg_HideBattleBox(): void {
    this._SetBoxes(BattleBoxType.None);
  }

  private _SetBoxes(type: BattleBoxType): void {
    this._coinBoxArmed = type === BattleBoxType.Coin;
    if (this.mCoinBoxNode) this.mCoinBoxNode.active = type === BattleBoxType.Coin;
    if (this.mGoldBoxNode) this.mGoldBoxNode.active = type === BattleBoxType.Gold;
    if (type === BattleBoxType.Gold) ProxyBattleBox.Ins.ShowGoldBox();
    else ProxyBattleBox.Ins.HideGoldBox();
  }

  /** Five seconds of income, raised by the immortal weapons' box bonus, flying from the box; once per box. */
  Invoke_ClickCoinBox(): void {
    AudioMgr.PlayBtnSound();
    const box = this.mCoinBoxNode;
    if (!this._coinBoxArmed || !box) return;
    this._coinBoxArmed = false;
    const amount = ProxyWork.Ins.mRevenueCoinInSeconds.MultiplySingle(BOX_COIN_SECONDS * this._GetBoxCoinAddRate());
    // the box stands fixed on the screen: its coins start where it is drawn
    Common.GetFlyCoin(amount, box.convertToWorldSpaceAR(ORIGIN, this._tmp), BOX_COIN_PIECES);
    box.active = false;
  }

  /** The gold box stays until it is claimed or the next roll. */
  Invoke_ClickGoldBox(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.BattleBoxWin);
  }

  _GetBoxCoinAddRate(): number {
    return 1 + 0.01 * ProxyImmortal.Ins.GetAttrValue(ImtAttrType.BattleBoxCoinAdd);
  }

  // ------------------------------------------------------------------ immortal skill backdrop

  /** The lane darkens for the skill's hold, speed lines running where the camera stands. */
  _OnMsg_StartSkill(_skillId: number, seconds: number): void {
    const bg = this.mSkillBgNode;
    if (!bg) return;
    this.mSkillBgTween?.stop();
    bg.active = true;
    bg.opacity = 0;
    const hold = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    this.mSkillBgTween = tween(bg)
      .to(SKILL_BG_FADE, { opacity: SKILL_BG_OPACITY })
      .delay(hold)
      .to(SKILL_BG_FADE, { opacity: 0 })
      .call(() => {
        bg.active = false;
        this.mSkillBgTween = null;
      })
      .start();
    const lines = this.mSkillBgAnim;
    if (!lines) return;
    const cam = this.mBattleCam?.node;
    lines.node.x = cam ? cam.x : 0;
    if (lines.skeletonData === null && !this._skillBgAnimLoading) {
      this._skillBgAnimLoading = true;
      ResMgr.Ins.LoadSpine(
        SKILL_BG_ANIM_PATH,
        (data) => {
          this._skillBgAnimLoading = false;
          lines.skeletonData = data;
          lines.setAnimation(0, "animation", true);
        },
        () => (this._skillBgAnimLoading = false),
      );
    }
  }

  // ------------------------------------------------------------------ camera drag

  /** No dragging in the scripted intro (level 0). */
  _OnEvent_TouchStart(): void {
    const cam = this.mBattleCam;
    if (cam && FightMgr.mCurFightingLevel > 0) cam.mIsDraging = true;
  }

  /** The view follows the finger. */
  _OnEvent_TouchMove(e: EventTouch): void {
    this.mBattleCam?.MoveCam(-e.getDelta(this._tmp).x);
  }

  _OnEvent_TouchEnd(): void {
    this._EndDrag();
  }

  _OnEvent_TouchCancel(): void {
    this._EndDrag();
  }

  /** Released: the camera holds still a moment, then follows again. */
  private _EndDrag(): void {
    const cam = this.mBattleCam;
    if (!cam) return;
    cam.mIsDraging = false;
    cam.WaitToFollow();
  }

  // ------------------------------------------------------------------ boss warning

  /**
   * "BOSS来袭": the campaign's boss level waits in Ready until it ends. The first time the skeleton
   * loads first; one that cannot load ends after a short pause instead, so the fight still starts.
   */
  _OnMsg_ShowBOSSAnim(setupId?: number): void {
    this._bossSetupID = typeof setupId === "number" ? setupId : (FightMgr.mNormalFightMode?.mSetupID ?? 0);
    const sk = this.mBossSk;
    if (sk === null) this._EndBossAnimLater();
    else if (this._bossAnimLoaded) this._PlayBossAnim(sk);
    else if (!this._bossAnimLoading) {
      this._bossAnimLoading = true;
      sk.setCompleteListener(this._OnAnimEvent_BossAnim);
      ResMgr.Ins.LoadSpine(
        BOSS_ANIM_PATH,
        (data) => {
          this._bossAnimLoading = false;
          this._bossAnimLoaded = true;
          sk.skeletonData = data;
          this._PlayBossAnim(sk);
        },
        () => {
          this._bossAnimLoading = false;
          this._EndBossAnimLater();
        },
      );
    }
    AudioMgr.PlaySFX(AudioName.Fihgt_Boss);
  }

  private _PlayBossAnim(sk: Skeleton): void {
    sk.node.active = true;
    sk.setAnimation(0, "animation", false);
  }

  private _EndBossAnimLater(): void {
    const id = this._bossSetupID;
    this.scheduleOnce(() => {
      if (id === this._bossSetupID) this._OnAnimEvent_BossAnim();
    }, BOSS_ANIM_FALLBACK_SECONDS);
  }

  /** The warning is over: it hides, and the boss fight starts if its set-up still waits. */
  readonly _OnAnimEvent_BossAnim = (): void => {
    const n = this.mBossSk?.node;
    if (n) n.active = false;
    FightMgr.mNormalFightMode?.OnBossAnimEnd(this._bossSetupID);
  };

  // ------------------------------------------------------------------ map

  /** Shows map `mapId` unless it is shown already; of two loads under way the later request wins. */
  _OnMsg_ChangeMap(mapId: number): void {
    this._wantedMapID = mapId;
    if (this._ShownMapID() === mapId) return;
    ResMgr.Ins.LoadPrefab(MAP_PATH_ROOT + mapId, (prefab) => {
      if (this._wantedMapID !== mapId || this._ShownMapID() === mapId || !this.mMapRoot) return;
      const node = instantiate(prefab);
      const map = node.getComponent(BgMap);
      if (!map) {
        console.error(`地图预制体缺少BgMap组件: ${mapId}`);
        node.destroy();
        return;
      }
      this.map?.node.destroy();
      this.map = map;
      node.parent = this.mMapRoot;
      node.zIndex = -1;
      node.setPosition(720, 0);
    });
  }

  private _ShownMapID(): number {
    const name = this.map?.node?.isValid ? this.map.node.name : "";
    return name === "" ? NaN : Number(name);
  }
}

ComponentRegistry.register("BattleWin", BattleWin);
