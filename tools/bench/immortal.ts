/**
 * imt_bonus_lookup_ns: one weapon bonus query of a hero stat (`GetHeroAttrValue`, the camp key
 * −1 and a camp in turn, as every hero stat asks twice) with all 26 weapons owned at their caps.
 */
import { ImtAttrType } from "../../src/Common/EnumsDefine";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import type { BenchFigure } from "../bench";
import { NewPlayer, Quiet } from "./_game";
import { opsPerSecond } from "./_util";

let sink = 0;

export default async (): Promise<BenchFigure[]> => {
  await Quiet(() => NewPlayer(new MemoryStore(), true));
  const imt = ProxyImmortal.Ins;
  for (const list of imt.GetImtStarArr()) {
    for (const id of list) {
      imt.GetImt(id);
      const star = imt.GetImtData(id)?.star ?? 1;
      while (imt.GetImtSI(id)!.lv < imt.GetImtLimitLv(star)) imt.UpgradeImt(id);
    }
  }
  if (imt.mImmortalInfo!.immortalArr.length !== 26) throw new Error(`owned ${imt.mImmortalInfo!.immortalArr.length} weapons, not 26`);
  const types = [ImtAttrType.Atk, ImtAttrType.Def, ImtAttrType.HP];
  const ops = opsPerSecond((n) => {
    let s = 0;
    for (let i = 0; i < n; i++) s += imt.GetHeroAttrValue(types[i % 3], (i & 1) === 0 ? -1 : i % 4);
    sink += s;
  }, 2_000_000);
  if (sink === -1) console.log(sink);
  return [{ name: "imt_bonus_lookup_ns", value: 1e9 / ops, unit: "ns" }];
};
