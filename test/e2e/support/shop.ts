import type { Page } from "playwright-core";
import { MAIN } from "./mainwin";
import { tap, until } from "./probe";
import { headlessRecords, once } from "./records";

/** The shop in the main window's sliding panel. */
export const SHOP = `${MAIN}/MoveDownRoot/PanelRoot/ShopWin`;

/**
 * A returning player past the intro at best level 15 with 500 ingots, and `adCoins` ad coins when
 * given; made once a file.
 */
export function shopPlayer(adCoins?: number): () => Promise<Record<string, string>> {
  return once(() =>
    headlessRecords(async () => {
      const { UserMgr } = await import("../../../src/Manager/UserMgr");
      const { ItemType } = await import("../../../src/Common/EnumsDefine");
      const user = UserMgr.Ins;
      Object.assign(user.ClientInfo, { curLevel: 15, bestLevel: 15 });
      user.UpdateItem(ItemType.Gold, 500 - user.GetItemNum(ItemType.Gold));
      if (adCoins !== undefined) user.UpdateItem(ItemType.ADCoin, adCoins - user.GetItemNum(ItemType.ADCoin));
      user.Save();
    }),
  );
}

/** The shop opened by the main window's tab, tapped by `press`. */
export async function openShop(page: Page, press: (page: Page, path: string) => Promise<void> = tap): Promise<void> {
  await press(page, `${MAIN}/TabBar/Tab4`);
  await until(page, (p) => p.isOpen("ShopWin"));
}
