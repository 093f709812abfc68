import { DataMgr } from "../../src/Manager/DataMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../src/Proxy/ProxyEquip";

/** An equipment record as a save holds it. */
export function item(insID: number, equipID: number, quality: number, attrs: [number, number][] = [], isLock = false): EquipItemSaveInfo {
  return { insID, equipID, isLock, quality, attrTipArr: attrs.map(([id, idx]) => ({ id, idx })) };
}

/** An item worn on its part at a part level, as a loaded record holds it, totals rebuilt; answers the worn record. */
export function wear(it: EquipItemSaveInfo, partLv = 0): EquipItemSaveInfo {
  const info = ProxyEquip.Ins.mEquipInfo!;
  const part = DataMgr.Ins.m_DB.equipDB[String(it.equipID)].part;
  info.curEquipArr[0][part] = it;
  info.curEquipLvArr[part] = partLv;
  info.curInsID = Math.max(info.curInsID, it.insID);
  ProxyEquip.Ins.Save(true);
  ProxyEquip.Ins.SyncInfo();
  return ProxyEquip.Ins.mEquipInfo!.curEquipArr[0][part]!;
}
