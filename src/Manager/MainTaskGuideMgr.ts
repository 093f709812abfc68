import { ProxyHero } from "../Proxy/ProxyHero";
import { ProxyImtBoss } from "../Proxy/ProxyImtBoss";
import { ProxyWork } from "../Proxy/ProxyWork";
import { BCMgr } from "./BCMgr";

/** The finger-guide paths. A numbered path is the text with the number appended (a sibling, not a child). */
export enum MainTaskGuideType {
  Main = "Main",
  Main_More = "Main.More",
  Work = "Main.Work",
  WorkItem = "Main.Work.Item",
  WorkItemActive = "Main.Work.Active",
  Hero = "Main.Hero",
  HeroItem = "Main.Hero.Item",
  HeroItemDetail = "Main.Hero.Detail",
  HeroItemDetailStrength = "Main.Hero.Strength",
  HeroPosExtend = "Main.Hero.Extend",
  ForgeImt = "Main.Imt",
  BackCity = "Main.Back",
  ImtBossLevel = "Main.Cha.Boss.Level",
  SmithTrain = "Main.Imt.Forge.Smith.Train.Btn",
  Lottery_Crystal = "Main.Box.C",
  CrystalItem = "Main.CI",
  ImtSkillIocn = "Main.Skill",
}

/** One node of the finger tree: a leaf holds its count, an inner node the sum of its children. */
export class MainTaskFingerData {
  mNodeName = "";
  /** The dotted path; empty for the root, whose event is the bare prefix. */
  mNodeFullName = "";
  mPointNum = 0;
  mParentNode: MainTaskFingerData | null = null;
  mChildNodeMap = new Map<string, MainTaskFingerData>();

  SetRedPointNum(n: number): void {
    if (this.mChildNodeMap.size > 0) {
      console.error("只能设置叶子节点");
      return;
    }
    this.mPointNum = n;
    this.NotifyPointNumChange();
    this.mParentNode?.ChangeParentRPNum();
  }

  NotifyPointNumChange(): void {
    BCMgr.Dispatch(MainTaskGuideMgr.BCMsgTag + this.mNodeFullName, this);
  }

  ChangeParentRPNum(): void {
    let sum = 0;
    for (const c of this.mChildNodeMap.values()) sum += c.mPointNum;
    if (sum !== this.mPointNum) {
      this.mPointNum = sum;
      this.NotifyPointNumChange();
    }
    this.mParentNode?.ChangeParentRPNum();
  }
}

/** The finger-guide tree of the main-task chain, separate from the badge tree. */
export class MainTaskGuideMgr {
  static readonly BCMsgTag = "Task_";
  static mInited = false;
  static mRootNode: MainTaskFingerData | null = null;
  static mGuideTreeArr: string[] = [];

  /**
   * Builds the tree once, after the badge tree. The hero-slot paths stand for every slot the team
   * can ever have, so a slot bought during the run has its finger at once.
   */
  static Init(): void {
    if (MainTaskGuideMgr.mInited) return;
    MainTaskGuideMgr.mInited = true;
    const paths: string[] = Object.values(MainTaskGuideType);
    for (let i = 1; i <= ProxyWork.MAX_WORK_ID; i++) paths.push(MainTaskGuideType.WorkItem + i);
    paths.push(MainTaskGuideType.WorkItemActive + "1", MainTaskGuideType.WorkItemActive + "2");
    for (let s = 1; s <= ProxyHero.HERO_MAX_NUM; s++) paths.push(MainTaskGuideType.HeroItem + s, MainTaskGuideType.HeroItemDetail + s);
    for (let b = 1; b <= ProxyImtBoss.Ins.mBossNameArr.length; b++) paths.push(MainTaskGuideType.ImtBossLevel + b);
    MainTaskGuideMgr.mGuideTreeArr = paths;

    const root = new MainTaskFingerData();
    root.mNodeName = "Main";
    MainTaskGuideMgr.mRootNode = root;
    for (const path of paths) {
      const segs = path.split(".");
      if (segs[0] !== root.mNodeName) {
        console.error("根节点设置错误：" + path);
        continue;
      }
      let node = root;
      for (let i = 1; i < segs.length; i++) {
        const seg = segs[i] as string;
        let child = node.mChildNodeMap.get(seg);
        if (child === undefined) {
          child = new MainTaskFingerData();
          child.mNodeName = seg;
          child.mNodeFullName = segs.slice(0, i + 1).join(".");
          node.mChildNodeMap.set(seg, child);
        }
        child.mParentNode = node;
        node = child;
      }
    }
  }

  static SetInvokeData(path: string, n: number): void {
    const segs = path.split(".");
    if (segs.length <= 1) {
      console.error("触发错误：" + path);
      return;
    }
    let node = MainTaskGuideMgr.mRootNode;
    if (node === null) return;
    for (let i = 1; i < segs.length; i++) {
      const next: MainTaskFingerData | undefined = node.mChildNodeMap.get(segs[i] as string);
      if (next === undefined) {
        console.error("节点树中不包含该子节点：" + segs[i]);
        return;
      }
      node = next;
    }
    node.SetRedPointNum(n);
  }

  static GetRedPointNode(path: string): MainTaskFingerData | null {
    const segs = path.split(".");
    const root = MainTaskGuideMgr.mRootNode;
    if (segs.length <= 1) return root;
    let node: MainTaskFingerData | null = root;
    for (let i = 1; i < segs.length; i++) {
      if (node === null) {
        console.error("查找节点为空=========" + path);
        return null;
      }
      node = node.mChildNodeMap.get(segs[i] as string) ?? null;
    }
    return node;
  }
}
