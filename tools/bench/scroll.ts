/**
 * scroll_frame_us: the median cost of one headless frame of a recycling list of 1,000 entries
 * while it scrolls: the scroll view moving its content, the list's recycling check and the rows
 * it redraws (each row an item cell and two labels).
 */
import type { BenchFigure } from "../bench";
import { median, timeRuns } from "./_util";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import type { Label } from "../../engine/ui/Label";
import { ScrollView } from "../../engine/ui/ScrollView";
import { makeLabel, makeNode } from "../../assets/prefab/kit";
import "../../assets/prefab/placeholders";
import { InstallPlaceholderArt } from "../../assets/art/install";
import { makeSimpleItem } from "../../assets/prefab/ui/simpleItem";
import { itemDB } from "../../data/tables/itemDB";
import { DataMgr } from "../../src/Manager/DataMgr";
import { LoopScrollItem } from "../../src/UI/Comp/LoopScrollItem";
import { LoopScrollView } from "../../src/UI/Comp/LoopScrollView";
import type { SimpleItem } from "../../src/UI/Comp/SimpleItem";

const ITEM_IDS = [1, 2, 3, 4, 5, 6, 7, 12, 13, 14, 15];

/**
 * The row the list recycles. It keeps no state of its own per entry: everything it shows is worked
 * out from `mIdx`.
 */
class BenchRow extends LoopScrollItem {
  mTitle: Label | null = null;
  mDesc: Label | null = null;
  mCell: SimpleItem | null = null;
  /**
   * Each text depends on the index, so a reused row has to change both labels and the cell. Index
   * 11 wraps to the first item id, with title number 12, reward 34 and count 12. The three fields
   * must be set before this runs.
   */
  override UpdateUI(): void {
    const i = this.mIdx;
    this.mTitle!.string = `第${i + 1}关`;
    this.mDesc!.string = `奖励 ${i * 3 + 1}`;
    this.mCell!.SetData(ITEM_IDS[i % ITEM_IDS.length], String(i + 1));
  }
}

export default async (): Promise<BenchFigure[]> => {
  InstallPlaceholderArt();
  const h = new Harness({ throwFaults: false });
  DataMgr.Ins.m_DB.itemDB = itemDB;
  const scene = new Scene("Bench");
  h.director.runScene(scene);
  const view = makeNode("List", scene, 640, 1000, 360, 640);
  const content = makeNode("content", view, 640, 0, 0, 500);
  // With the anchor at the top middle, a change of the content's height moves its lower edge and
  // leaves the top in place.
  content.setAnchorPoint(0.5, 1);
  const rowNode = makeNode("row", content, 620, 140);
  const row = rowNode.addComponent(BenchRow);
  row.mCell = makeSimpleItem(rowNode, "Cell", { x: -230 });
  row.mTitle = makeLabel(rowNode, "Title", "", { x: 40, y: 25 });
  row.mDesc = makeLabel(rowNode, "Desc", "", { size: 22, x: 40, y: -25 });
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  const list = view.addComponent(LoopScrollView);
  list.mScrollView = sv;
  list.mTemplate = row;
  list.mInitCount = 10;
  list.mSpacing = 8;
  // The scroll view, template, row count and spacing are set before this call, which asks for 1000
  // entries. The frames after it let the list settle before timing starts.
  list.Initialize(1000);
  h.frames(3);

  // glide end to end and back, so that every measured frame scrolls
  let down = true;
  const frame = (): void => {
    if (!sv.isAutoScrolling()) {
      sv.scrollToPercentVertical(down ? 0 : 1, 6);
      down = !down;
    }
    // The step is a fixed 1/60 s whatever the real time taken, so a slow machine scrolls the same
    // distance per frame.
    h.frame(1 / 60);
  };
  const ms = timeRuns(frame, 2000, 200);
  // Disposed before the check, so a throw does not leave the harness behind. The check still reads
  // `content` afterwards and relies on its children being kept.
  h.dispose();
  // Ten is `mInitCount`: one node per entry instead of reuse would make the figure meaningless.
  if (content.children.length !== 10) throw new Error(`the list made ${content.children.length} rows`);
  return [{ name: "scroll_frame_us", value: median(ms) * 1000, unit: "us" }];
};
