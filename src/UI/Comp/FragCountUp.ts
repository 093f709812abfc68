import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";

/** What a duplicate hero's fragment count-up reads and moves (a reveal's box, the duplicate window). */
export interface FragCountUp {
  /** Whether the count is running. */
  mStarCount: boolean;
  mTiming: number;
  mCountingTime: number;
  /** The fragments before the draw, those held now, and the need of the next step. */
  mLastFragNum: number;
  mCurFragNum: number;
  mTargetFragNum: number;
}

/** One frame of the count-up: the shown count runs from the fragments before the draw to those held, over the counting time. */
export function TickFragCount(c: FragCountUp, dt: number, label: Label | null, pb: ProgressBar | null): void {
  if (!c.mStarCount) return;
  c.mTiming += dt;
  if (c.mTiming < c.mCountingTime) {
    const k = c.mTiming / c.mCountingTime;
    ShowFragCount(label, pb, Math.floor(c.mLastFragNum + k * (c.mCurFragNum - c.mLastFragNum)), c.mTargetFragNum);
    return;
  }
  c.mStarCount = false;
  ShowFragCount(label, pb, c.mCurFragNum, c.mTargetFragNum);
}

/** The count against the need; a step without a need (past the last one) shows the bare count over a full bar. */
export function ShowFragCount(label: Label | null, pb: ProgressBar | null, shown: number, target: number): void {
  const done = !(target > 0);
  if (label) label.string = done ? String(shown) : shown + "/" + target;
  if (pb) pb.progress = done ? 1 : Math.max(0, Math.min(1, shown / target));
}

/** The skill the hero's star `star` unlocks: its icon, name and text (blank without a row), and "（n星解锁）". */
export function ShowStarSkill(
  heroId: number,
  star: number,
  views: { icon: Sprite | null; name: Label | null; desc: Label | null; unlock: Label | null },
): void {
  ResMgr.Ins.LoadHeroSkillSp(heroId, star, views.icon);
  const row = ProxyHero.Ins.GetHeroSkillData(heroId, star);
  if (views.name) views.name.string = String(row?.name ?? "");
  if (views.desc) views.desc.string = String(row?.desc ?? "");
  if (views.unlock) views.unlock.string = "（" + star + "星解锁）";
}
