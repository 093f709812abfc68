/**
 * Hero stat queries as the battle makes them for every fighter it spawns or refreshes: attack,
 * defence and hit points of a full team with every bonus group counted, on the real database.
 */
import { gameDB } from "../../data/index";
import { HeroQuality } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { BenchFigure } from "../bench";
import { opsPerSecond } from "./_util";

let sink = 0;

export default async (): Promise<BenchFigure[]> => {
  const log = console.error;
  console.error = () => {};
  try {
    DataMgr.ResetIns();
    DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
  } finally {
    console.error = log;
  }
  const hero = ProxyHero.Ins;
  hero.CreateDefaultHeroInfo();
  const ids = hero.mAllHeroIDArr.slice(0, 10);
  ids.forEach((id, i) => {
    hero.mHeroInfo?.heroMap.Set(id, {
      id,
      skinID: 0,
      goldLv: 50 + 37 * i,
      medalLv: 3 * i,
      starLv: 1 + (i % 5),
      heroQuality: (i % 4) as HeroQuality,
      gotNewRewardState: 0,
    });
  });
  hero.mHeroInfo!.heroTeam = ids;
  hero._ConvertToHeroSelfAttr();
  hero._ConvertToHeroAllAttr();

  const ops = opsPerSecond((n) => {
    let s = 0;
    for (let i = 0; i < n; i++) {
      const id = ids[i % 10];
      const k = i % 3;
      const v = k === 0 ? hero.GetHeroAtk(id) : k === 1 ? hero.GetHeroDef(id) : hero.GetHeroHP(id);
      s += v.mBaseValue;
    }
    sink += s;
  }, 300_000);
  if (sink === -1) console.log(sink);
  return [{ name: "hero_stat_query_ns", value: 1e9 / ops, unit: "ns" }];
};
