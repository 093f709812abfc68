import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { CampType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import type { CampSelectWin } from "../Win/CampSelectWin";

/** Where the chosen camp's button stands, and its picture's height; the others'. */
const CUR_Y = 30;
const CUR_PICTURE_H = 600;
const OTHER_Y = 70;
const OTHER_PICTURE_H = 528;
/** The selection frame's place on the chosen button. */
const FRAME_X = 0;
const FRAME_Y = -40;

/** One camp of the camp-pool picker: its picture, the price to open it, or the time it stays open. */
export class CampBtn extends Component {
  // ---- editor fields
  mPriceRoot: Node | null = null;
  mCostGoldLbl: Label | null = null;
  mTimeRoot: Node | null = null;
  mTimeLbl: Label | null = null;
  mSp: Sprite | null = null;

  // ---- run-time
  mCurCamp: CampType = CampType.Wei;
  mOwnerWin: CampSelectWin | null = null;
  mIsActived = false;

  Init(camp: CampType, ownerWin: CampSelectWin): void {
    this.mCurCamp = camp;
    this.mOwnerWin = ownerWin;
    this.UpdateState();
  }

  /** An open camp in full colour with its time; a locked one grey with its price; the chosen one raised and framed. */
  UpdateState(): void {
    const state = this.mOwnerWin?.mState;
    if (!state) return;
    const active = state.IsActive(this.mCurCamp);
    this.mIsActived = active;
    this.mSp?.setMaterial(0, active ? (MainGame.mDefaultMat ?? Material.DEFAULT) : (MainGame.mGrayMat ?? Material.GREY));
    if (this.mTimeRoot) this.mTimeRoot.active = active;
    if (this.mPriceRoot) this.mPriceRoot.active = !active;
    const current = state.mCurCamp === this.mCurCamp;
    this.node.y = current ? CUR_Y : OTHER_Y;
    const sp = this.mSp;
    if (sp) {
      const h = current ? CUR_PICTURE_H : OTHER_PICTURE_H;
      // the picture keeps its shape as it grows
      const w = sp.node.height > 0 ? (sp.node.width * h) / sp.node.height : sp.node.width;
      sp.node.setContentSize(w, h);
    }
    const frame = this.mOwnerWin?.mCurSelectedFrame;
    if (current && frame) {
      if (frame.parent !== this.node) {
        frame.removeFromParent();
        this.node.addChild(frame);
      }
      frame.setPosition(FRAME_X, FRAME_Y);
      frame.active = true;
    } else if (frame && frame.parent === this.node) {
      frame.active = false;
    }
  }

  UpdateTime(text: string): void {
    if (this.mTimeLbl) this.mTimeLbl.string = text;
  }
}

ComponentRegistry.register("CampBtn", CampBtn);
