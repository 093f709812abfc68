import { FightModeType } from "../../Common/EnumsDefine";
import { FightModeBase } from "./FightModeBase";

/** The campaign: the normal levels. */
export class FightModeNormal extends FightModeBase {
  /** The level set up last; 0 is the scripted intro. */
  mCurLevel = 0;

  override get CurFightModeType(): FightModeType {
    return FightModeType.Normal;
  }

  override SetData(data: unknown): void {
    const lv = Number(data);
    if (!Number.isInteger(lv) || lv < 0) {
      console.error(`关卡编号无效: ${String(data)}`);
      this.mCurLevel = 1;
      return;
    }
    this.mCurLevel = lv;
  }

  /** Adds the hero's star passive to its fighter on the field. */
  AddPassiveSkill(_heroId: number): void {}
}
