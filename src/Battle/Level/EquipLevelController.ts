import { CampType, CounterType } from "../../Common/EnumsDefine";
import { GetTable } from "../../Proxy/ParamReader";
import { LevelController } from "./LevelController";

/** A floor of the equipment dungeon: its one boss, at once, with no camp limit and no counter. */
export class EquipLevelController extends LevelController {
  InitData(levelId: number): void {
    this.mLimitDmgCampType = CampType.None;
    this.mCounterType = CounterType.None;
    this.mIsBossLevel = false;
    this._Reset();
    const enemyId = GetTable("equipLevelDB")[String(levelId)]?.enemyID;
    if (typeof enemyId !== "number") {
      console.error(`不存在装备副本关卡ID为${levelId}的配置`);
      return;
    }
    this._AddSingle(enemyId);
  }
}
