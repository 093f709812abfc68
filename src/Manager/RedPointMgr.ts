import { ProxyAct } from "../Proxy/ProxyAct";
import { ProxyCrystal } from "../Proxy/ProxyCrystal";
import { ProxyExplore } from "../Proxy/ProxyExplore";
import { ProxyForge } from "../Proxy/ProxyForge";
import { ProxyHero } from "../Proxy/ProxyHero";
import { ProxyHeroMap } from "../Proxy/ProxyHeroMap";
import { ProxyLevelReward } from "../Proxy/ProxyLevelReward";
import { ProxyOffice } from "../Proxy/ProxyOffice";
import { ProxySevenDays } from "../Proxy/ProxySevenDays";
import { ProxyShop } from "../Proxy/ProxyShop";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { ProxyWork } from "../Proxy/ProxyWork";
import { RedPoint } from "../UI/Comp/RedPoint";

/** The named badge paths. The picture badge hangs under its own branch "Main.Imt2". */
export enum RedPointType {
  Main = "Main",
  MainSpeed = "Main.Speed",
  MainMultiple = "Main.Multiple",
  MainBack = "Main.Back",
  MainBackRewards = "Main.Back.Rewards",
  MainLotteryBox = "Main.Box",
  MainLotteryBox_Crystal = "Main.Box.Crystal",
  MainLotteryBox_Ticket = "Main.Box.Ticket",
  Main_More = "Main.More",
  Main_Map = "Main.Map",
  Hero = "Main.Hero",
  Work = "Main.Work",
  Imt = "Main.Imt",
  Imt_Picture = "Main.Imt2.Picture",
  Imt_Smith = "Main.Imt.Forge.Smith",
  Challenge = "Main.Challenge",
  ExploreItem = "Main.Challenge.Explore.Item",
  Shop = "Main.Shop",
  Act = "Main.Act",
  Act_FreeGold = "Main.Act.FreeGold",
  Act_Sign = "Main.Act.Sign",
  Act_Turntable_Box = "Main.Act.Turntable.Box",
  Act_Turntable_Free = "Main.Act.Turntable.Free",
  Act_AllSP_Hero_R = "Main.Act.AllSP.Hero.R",
  Act_AllSP_Hero_SR = "Main.Act.AllSP.Hero.SR",
  Act_AllSP_Hero_SSR = "Main.Act.AllSP.Hero.SSR",
  Act_AllSP_Hero_Score = "Main.Act.AllSP.Hero.Score",
  Act_AllSP_Imt_Imt = "Main.Act.AllSP.Imt.Imt",
  Act_AllSP_Imt_Smith = "Main.Act.AllSP.Imt.Smith",
  Act_AllSP_Imt_Score = "Main.Act.AllSP.Imt.Score",
  SevenDay = "Main.More.SevenDay",
  Office = "Main.More.Office",
  Office_Daily = "Main.More.Office.Daily",
  Office_Upgrade = "Main.More.Office.Upgrade",
  DailyTask_Item = "Main.DailyTask.Item",
  DailyTask_Score = "Main.DailyTask.Score",
  Shop_ADCoin_FreeItem = "Main.Shop.AD.Free",
}

/** The per-hero badge leaves. */
export function HeroStarPath(heroId: number): string {
  return `Main.Hero.Pack.${heroId}.Star`;
}
export function HeroAwakePath(heroId: number): string {
  return `Main.Hero.Pack.${heroId}.Awake`;
}
export function HeroMedalPath(heroId: number): string {
  return `Main.Hero.${heroId}.Medal`;
}
/** The node summing one hero's star and awakening badges. */
export function HeroPackPath(heroId: number): string {
  return `Main.Hero.Pack.${heroId}`;
}
/** The node holding one hero's medal badge. */
export function HeroNodePath(heroId: number): string {
  return `Main.Hero.${heroId}`;
}
/** Smith n's badge leaf, n from 1 to 4. */
export function SmithPath(n: number): string {
  return `${RedPointType.Imt_Smith}${n}`;
}
/** Exploration slot n's badge leaf, n 1 or 2. */
export function ExplorePath(n: number): string {
  return `${RedPointType.ExploreItem}${n}`;
}

/** The features' badge checks of the start-up pass, in their fixed order. */
const INITIAL_CHECKS: readonly [string, () => void][] = [
  ["ProxySevenDays.CheckRedPoint", () => ProxySevenDays.Ins.CheckRedPoint()],
  ["ProxyOffice.CheckCanUpgrade", () => void ProxyOffice.Ins.CheckCanUpgrade()],
  ["ProxyOffice.CheckDailyRewards", () => ProxyOffice.Ins.CheckDailyRewards()],
  ["ProxyShop.CheckShopRedNum", () => ProxyShop.Ins.CheckShopRedNum()],
  ["ProxyWork.CheckRedPointNum", () => ProxyWork.Ins.CheckRedPointNum()],
  ["ProxyLevelReward.CheckRedPointNum", () => ProxyLevelReward.Ins.CheckRedPointNum()],
  ["ProxyForge.CheckPictureRedPointNum", () => ProxyForge.Ins.CheckPictureRedPointNum()],
  ["ProxyAct.CheckRedPoint", () => ProxyAct.Ins.CheckRedPoint()],
  ["ProxyForge.CheckRedPoint", () => ProxyForge.Ins.CheckRedPoint()],
  ["ProxyCrystal.CheckRedPointNum", () => ProxyCrystal.Ins.CheckRedPointNum()],
  ["ProxyCrystal.CheckCrystalLottery", () => ProxyCrystal.Ins.CheckCrystalLottery()],
  ["ProxyCrystal.CheckTicketLottery", () => ProxyCrystal.Ins.CheckTicketLottery()],
  ["ProxySpeed.CheckRedPointNum", () => ProxySpeed.Ins.CheckRedPointNum()],
  ["ProxyHero.CheckHeroRedPoint", () => ProxyHero.Ins.CheckHeroRedPoint()],
  ["ProxyHeroMap.CheckRedPointNum", () => ProxyHeroMap.Ins.CheckRedPointNum()],
  ["ProxyExplore.CheckRedPointNum", () => ProxyExplore.Ins.CheckRedPointNum()],
];

/**
 * The badge tree: built once after the main scene has loaded, then fed by the features through
 * `SetInvokeData`. Counts are never saved; the start-up pass rebuilds them from the features.
 */
export class RedPointMgr {
  static mInited = false;
  static mRootNode: RedPoint | null = null;
  static mRedPointTreeArr: string[] = [];

  /** Builds the tree and asks every feature for its counts. A second call does nothing. */
  static Init(): void {
    if (RedPointMgr.mInited) return;
    RedPointMgr.mInited = true;
    RedPointMgr.mRedPointTreeArr = RedPointMgr._BuildPathList();
    const root = new RedPoint(RedPointType.Main, RedPointType.Main, null);
    RedPointMgr.mRootNode = root;
    for (const path of RedPointMgr.mRedPointTreeArr) RedPointMgr._AddPath(root, path);
    RedPointMgr._RunInitialChecks();
  }

  /** Sets the count of a leaf; before the tree exists the count is dropped (the start-up pass sets it). */
  static SetInvokeData(path: string, num: number): void {
    const segs = String(path).split(".");
    if (segs.length <= 1) {
      console.error("触发错误：" + path);
      return;
    }
    let node = RedPointMgr.mRootNode;
    if (node === null) return;
    for (let i = 1; i < segs.length; i++) {
      const next: RedPoint | undefined = node.mChildNodeMap.get(segs[i]);
      if (next === undefined) {
        console.error("节点树中不包含该子节点：" + segs[i], path);
        return;
      }
      node = next;
    }
    node.SetRedPointNum(num);
  }

  /** The node of a path, or null. A path of one segment is the root. */
  static GetRedPointNode(path: string): RedPoint | null {
    const segs = String(path).split(".");
    if (segs.length <= 1) return RedPointMgr.mRootNode;
    let node = RedPointMgr.mRootNode;
    for (let i = 1; i < segs.length; i++) {
      const next: RedPoint | undefined = node?.mChildNodeMap.get(segs[i]);
      if (next === undefined) {
        if (i < segs.length - 1 || node === null) console.error("查找节点为空=========" + path);
        return null;
      }
      node = next;
    }
    return node;
  }

  /** Drops the tree (tests restart the game in one process). */
  static ResetForTest(): void {
    RedPointMgr.mInited = false;
    RedPointMgr.mRootNode = null;
    RedPointMgr.mRedPointTreeArr = [];
  }

  /** The named paths, then the smiths, then star, awakening and medal of each hero, then the slots. */
  private static _BuildPathList(): string[] {
    const arr: string[] = Object.values(RedPointType);
    for (let n = 1; n <= 4; n++) arr.push(SmithPath(n));
    for (const id of ProxyHero.Ins.mAllHeroIDArr) {
      arr.push(HeroStarPath(id), HeroAwakePath(id), HeroMedalPath(id));
    }
    arr.push(ExplorePath(1), ExplorePath(2));
    return arr;
  }

  private static _AddPath(root: RedPoint, path: string): void {
    const segs = path.split(".");
    if (segs[0] !== root.mNodeName) {
      console.error("根节点设置错误：" + path);
      return;
    }
    let node = root;
    let full = segs[0];
    for (let i = 1; i < segs.length; i++) {
      full += "." + segs[i];
      let child = node.mChildNodeMap.get(segs[i]);
      if (child === undefined) {
        child = new RedPoint(segs[i], full, node);
        node.mChildNodeMap.set(segs[i], child);
      }
      node = child;
    }
  }

  /** One feature's fault costs only its own badges. */
  private static _RunInitialChecks(): void {
    for (const [name, check] of INITIAL_CHECKS) {
      try {
        check();
      } catch (err) {
        console.error(`红点初始检查出错: ${name}`, err);
      }
    }
  }
}
