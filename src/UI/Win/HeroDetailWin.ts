import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { DataMgr } from "../../Manager/DataMgr";
import { WinBase } from "./WinBase";

/** One hero's detail; its pages (training, stars, awakening, skins) come with the detail window. */
export class HeroDetailWin extends WinBase {
  mNameLbl: Label | null = null;
  mCurHeroID = 0;

  SetData(heroId: number): void {
    this.mCurHeroID = heroId;
    const card = DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined;
    if (!card) console.error(`武将配置不存在: ${heroId}`);
    if (this.mNameLbl) this.mNameLbl.string = card?.name ?? "";
  }
}

ComponentRegistry.register("HeroDetailWin", HeroDetailWin);
