import { PassiveCheckLogicType, PassiveEffectType } from "../../Common/EnumsDefine";
import { PassiveAddAttr } from "./PassiveAddAttr";
import type { PassiveCheckBase } from "./PassiveCheckBase";
import { PassiveCheckTimes } from "./PassiveCheckTimes";
import type { PassiveEffectBase } from "./PassiveEffectBase";
import { PassiveUseSkill } from "./PassiveUseSkill";

/** Makes a passive's check and effect by their types. */
export class PassiveSkillFactory {
  /** Only the count of attacks has a check; any other type never fires. */
  static CreatePassiveCheck(type: number): PassiveCheckBase | null {
    return type === PassiveCheckLogicType.Times ? new PassiveCheckTimes() : null;
  }

  static CreatePassiveEffect(type: number): PassiveEffectBase | null {
    switch (type) {
      case PassiveEffectType.UseSkill:
        return new PassiveUseSkill();
      case PassiveEffectType.AddAttr:
        return new PassiveAddAttr();
      default:
        console.error("不存在这种检测类型_Effect: " + type);
        return null;
    }
  }
}
