/*
 * Checks what reaches the store when the player acts on the equipment screens. Each case sets up
 * its windows by taps and hands back the last tap as a function; the test flushes pending writes,
 * makes that tap and reads the keys that the next UserMgr update sets. The setup has to come
 * before the flush, or its own writes would count as the act's.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipAttrType as A, ItemQuality as Q, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import type { EquipTrainWin } from "../../src/UI/Win/EquipTrainWin";
import type { EquipWin } from "../../src/UI/Win/EquipWin";
import { recordStoreOps } from "../player/harness";
import { endScreens, fillBag, give, info, item, open, run, startScreens, store, tap, wear } from "./screens";

beforeEach(startScreens);
afterEach(endScreens);

const AREA = "EquipTrainWin/Panel/PanelRoot/";
/** The keys the frame's commit sets. */
const commitKeys = (): string[] =>
  recordStoreOps(store, () => UserMgr.Ins.OnUpdate()).flatMap((op) => (op[0] === "set" ? [op[1]] : []));

function openTrain(tab: number): void {
  open<EquipTrainWin>(WinType.EquipTrainWin, (w) => w.SetData(info().curEquipArr[0][1]!));
  tap("EquipTrainWin/Panel/Tabs/Tab" + tab);
}

describe("each equipment act of the screens lands as one commit", () => {
  it.each([
    ["a resolve", true, () => {
      const bag = open<EquipWin>(WinType.EquipWin);
      tap("EquipWin/Panel/NormalRoot/ResolveBtn");
      tap(bag.mEquipItemBagArr[0]!.node);
      return () => tap("EquipWin/Panel/ResolveRoot/ConfirmBtn");
    }],
    ["a put-on", false, () => {
      const bag = open<EquipWin>(WinType.EquipWin);
      tap(bag.mEquipItemBagArr[0]!.node);
      // The button can be tapped once the detail window has had time to open.
      run.h.advance(0.3);
      return () => tap("EquipDetailWin/Panel/SelectedEquipPanel/ScoreBase/ScoreMoveRoot/EquipBtn");
    }],
    ["a take-off", false, () => {
      openTrain(0);
      return () => tap(AREA + "DetailPanel/ScoreBase/ScoreMoveRoot/DischargeBtn");
    }],
    ["a strengthen", true, () => {
      openTrain(1);
      return () => tap(AREA + "StrengthenPanel/StrengthenBtn");
    }],
    ["a baptize", true, () => {
      openTrain(2);
      // A baptize needs a chosen row, else it stops at a tip and changes nothing.
      tap(AREA + "BaptizePanel/AttrItem0/ToggleBtn");
      return () => tap(AREA + "BaptizePanel/BaptizeBtn");
    }],
  ] as const)("%s", (_n, withPlayer, setUp) => {
    fillBag({ 0: item(1, 211, Q.R, [[A.Atk, 0]]) });
    wear(item(2, 311, Q.SR, [[A.Def, 0]]), 3);
    give(ItemType.StrengthenStone, 100);
    give(ItemType.Gold, 100);
    const act = setUp();
    UserMgr.Ins.OnUpdate();
    act();
    // the equipment record with the player's, through the journal; or the equipment record alone
    const both = [SaveMgr.JournalKey, SaveMgr.EQUIP_INFO, SaveMgr.GAMER_INFO];
    // Acts that spend or earn items touch the player too, so three keys are due; a put-on or
    // take-off moves items within the equipment record, which is written without the journal.
    // Sorting leaves the order of the writes out of the test.
    expect(commitKeys().sort()).toEqual((withPlayer ? both : [SaveMgr.EQUIP_INFO]).sort());
    // whatever the windows show afterwards writes nothing more
    run.h.advance(2);
    expect(commitKeys()).toEqual([]);
  });
});
