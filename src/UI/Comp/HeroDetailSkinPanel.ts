import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/**
 * The skin tab of the hero detail window. For now an empty page: the window shows it with `Open`,
 * hands it the hero with `SetData` and puts it away with `Close`; the skin screens fill it.
 */
export class HeroDetailSkinPanel extends Component {
  mHeroID = 0;
  mOwnerWin: unknown = null;

  Open(): void {
    this.node.active = true;
  }

  Close(): void {
    this.node.active = false;
  }

  SetData(heroId: number, ownerWin: unknown): void {
    this.mHeroID = heroId;
    this.mOwnerWin = ownerWin;
  }

  Subscribe(): void {}
  Remove(): void {}
}

ComponentRegistry.register("HeroDetailSkinPanel", HeroDetailSkinPanel);
