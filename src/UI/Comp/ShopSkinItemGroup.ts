/*
 * Builds a row's cards once by cloning the template, then fills them from the shared, sorted skin
 * list by row index. UpdateUI can run again after a new sort, as the cards hold no list position
 * of their own.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { ProxySkin } from "../../Proxy/ProxySkin";
import { LoopScrollItem } from "./LoopScrollItem";
import { ShopSkinItem } from "./ShopSkinItem";
import { ITEMS_PER_ROW, type ShopSkinPanel } from "./ShopSkinPanel";

/** A row of the skin shop: four cards, the template first and three copies beside it. */
export class ShopSkinItemGroup extends LoopScrollItem {
  // Editor fields.
  mTemplate: ShopSkinItem | null = null;
  mItemNum = ITEMS_PER_ROW;

  // Run-time state.
  mItemArr: ShopSkinItem[] = [];
  mPanel: ShopSkinPanel | null = null;

  override Init(rowIndex: number, panel: unknown = null): void {
    this.mPanel = panel as ShopSkinPanel | null;
    super.Init(rowIndex, panel);
  }

  override _InitOnce(): void {
    const tpl = this.mTemplate;
    if (!tpl) {
      console.error("皮肤商店行缺少卡片模板");
      return;
    }
    // a row copied from a row already made brings its cards along
    if (this.mItemArr.length === 0) this.mItemArr.push(tpl);
    // Counting from the cards already present keeps a copied row from growing extra ones; the card
    // at index 2 sits two template widths right of the template.
    while (this.mItemArr.length < this.mItemNum) {
      const node = tpl.node.clone();
      node.name = `ShopSkinItem${this.mItemArr.length}`;
      node.setPosition(tpl.node.x + tpl.node.width * this.mItemArr.length, tpl.node.y);
      tpl.node.parent?.addChild(node);
      const card = node.getComponent(ShopSkinItem);
      // Without a card to push, the array would stop growing and the loop would never end.
      if (!card) break;
      this.mItemArr.push(card);
    }
    for (const card of this.mItemArr) card.Init(this.mPanel);
  }

  override UpdateUI(): void {
    const list = ProxySkin.Ins.mSkinDataArr;
    this.mItemArr.forEach((card, n) => {
      // Row 2, card 1 reads index 2 * 4 + 1 = 9; with 10 skins, cards 2 and 3 of that row find
      // nothing and are hidden.
      const row = list[this.mIdx * this.mItemNum + n];
      card.node.active = row !== undefined;
      if (row) card.SetData(row);
    });
  }
}

ComponentRegistry.register("ShopSkinItemGroup", ShopSkinItemGroup);
