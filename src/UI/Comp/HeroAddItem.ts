import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { AudioMgr } from "../../Manager/AudioMgr";

/** What an add-hero row needs of its screen: the adjustment window opened in the screen's place. */
export interface HeroAddItemOwner {
  OpenAdjustTeam(): void;
}

/** An empty team slot on the hero screen: its button leads to the team adjustment. */
export class HeroAddItem extends Component {
  mOwnerWin: HeroAddItemOwner | null = null;

  /** A copied row only keeps its layout. */
  static cloneFields: readonly string[] = [];

  SetData(ownerWin: HeroAddItemOwner): void {
    this.mOwnerWin = ownerWin;
  }

  Invoke_AddHero(): void {
    AudioMgr.PlayBtnSound();
    this.mOwnerWin?.OpenAdjustTeam();
  }
}

ComponentRegistry.register("HeroAddItem", HeroAddItem);
