import type { EquipLevelRow } from "../../../data/types";
import { BCType, EquipAttrType, FightModeType, WinType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { MainGame } from "../../MainGame";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { GuideMgr } from "../../Manager/GuideMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../Proxy/ProxyHero";
import type { EquipVictoryWin } from "../../UI/Win/EquipVictoryWin";
import type { ImtBossFailWin } from "../../UI/Win/ImtBossFailWin";
import { EquipLevelController } from "../Level/EquipLevelController";
import type { LevelController } from "../Level/LevelController";
import { FightModeTimed } from "./FightModeTimed";

/** What an equipment-dungeon fight starts with. */
export interface EquipFightData {
  levelID: number;
}

/** The dungeon's fight length, in seconds. */
const EQUIP_FIGHT_TIME = 60;
/** The map every floor is fought on. */
const EQUIP_MAP_ID = 101;
/** The guide after the first floor ever cleared. */
const FIRST_CLEAR_GUIDE = 53;
/** The team's stats at or above the floor's recommended power, and below it. */
const STRONG_RATE = 1.2;
const WEAK_RATE = 0.8;

/**
 * The equipment dungeon's fight on one floor: its boss at the floor's factor, 60 s, paid in
 * equipment and stones. The heroes count only base, star, quality and equipment, times 1.2 when
 * the team's power reached the floor's recommendation at the start (0.8 otherwise); attack also
 * takes the equipment's dungeon-damage bonus.
 */
export class FightModeEquip extends FightModeTimed {
  mLevelController: EquipLevelController | null = null;
  mCurLevelID = 1;
  mCurLevelData: EquipLevelRow | null = null;
  mIsLargerThanRecZDL = false;

  constructor() {
    super();
    this.mLeftFightTime = EQUIP_FIGHT_TIME;
  }

  override get CurFightModeType(): FightModeType {
    return FightModeType.Equip;
  }

  override InitOnce(): void {
    super.InitOnce();
    this.mLevelController = new EquipLevelController(this);
  }

  protected override _LevelCtrl(): LevelController | null {
    return this.mLevelController;
  }

  /** {levelID}: the floor, its row and the ratio r, fixed for the whole fight. A floor without a row is logged and has no boss. */
  override SetData(data: unknown): void {
    const floor = Number((data as Partial<EquipFightData> | null)?.levelID);
    this._NewSetup();
    this.mCurLevelID = Number.isInteger(floor) ? floor : 0;
    this.mCurLevelData = DataMgr.Ins.m_DB.equipLevelDB[String(this.mCurLevelID)] ?? null;
    this.mLevelController?.InitData(this.mCurLevelID);
    this._InitCrystal(true);
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, EQUIP_MAP_ID);
    MainGame.mBattleCam?.Reset();
    const rec = this.mCurLevelData?.recZDL;
    this.mIsLargerThanRecZDL = typeof rec === "number" && ProxyEquipLevel.Ins.GetTeamNum() >= Math.floor(rec);
  }

  protected override _FightTime(): number {
    return EQUIP_FIGHT_TIME;
  }

  protected override _BossEntityID(): number {
    return this.mCurLevelData?.enemyID ?? 0;
  }

  /** The ratio r of every hero stat in this fight. */
  GetRate(): number {
    return this.mIsLargerThanRecZDL ? STRONG_RATE : WEAK_RATE;
  }

  override GetHeroAtk(heroId: number): LargeNumber {
    const dmgAdd = 1 + 0.01 * ProxyEquip.Ins.GetAttrValue(EquipAttrType.EquipLevelDmgAdd);
    return ProxyHero.Ins.GetHeroAtk(heroId, false, false, false, true).MultiplySelfSingle(dmgAdd * this.GetRate());
  }
  override GetHeroHP(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroHP(heroId, false, false, false, true).MultiplySelfSingle(this.GetRate());
  }
  override GetHeroDefend(heroId: number): LargeNumber {
    return ProxyHero.Ins.GetHeroDef(heroId, false, false, false, true).MultiplySelfSingle(this.GetRate());
  }

  /** At the floor's factor. */
  protected override _ScaleEnemyStat(base: number): LargeNumber {
    return new LargeNumber(base, 0).MultiplySelfSingle(this.mCurLevelData?.factor ?? 1);
  }

  protected override _OnWin(): void {
    const floor = this.mCurLevelID;
    const drops = ProxyEquipLevel.Ins.PassLevel(floor);
    const onClose = (): void => {
      this.BackToNormalMode(true);
      // the guide plays once its steps are in the guide table; until then nothing is asked of it
      if (ProxyEquipLevel.Ins.mEquipLevelInfo?.hasPassedLevel === 1 && GuideMgr.GetGudieTaskDatas(FIRST_CLEAR_GUIDE) !== null) {
        GuideMgr.TriggerGuide(FIRST_CLEAR_GUIDE, true);
      }
    };
    WinMgr.Ins.Open<EquipVictoryWin>(WinType.EquipVictoryWin, (w) => w.SetData(onClose, floor, drops));
  }

  protected override _OpenFailWin(): void {
    WinMgr.Ins.Open<ImtBossFailWin>(WinType.ImtBossFailWin, (w) => w.SetData(FightModeType.Equip));
  }

  /** The floor list again, with the battle window hidden behind it. */
  protected override _ShowWayBack(): void {
    WinMgr.Ins.Open(WinType.EquipChallengeWin);
    BCMgr.Dispatch(BCType.EquipLevel_UpdateBattleState, false);
    BCMgr.Dispatch(BCType.EquipChallenge_UpdateLevelItem);
  }
}
