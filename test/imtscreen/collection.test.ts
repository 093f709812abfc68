/*
 * Runs the whole game on a prepared store and reaches the weapon collection as a player would,
 * through the weapon tab and the forge. The first case edits the database to force ties and a row
 * overflow, then reads the layout back from node positions. The second follows the "seen" flag,
 * the badge and the masks over two openings of the same window.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { DETAIL, FORGE, IMT, launch, openWeaponTab, PICTURE, tapAt, text, weaponStore } from "./fixture";

silenceLogs();

const CONTENT = `${PICTURE}/List/View/Content`;

/** Two more star-6 weapons (orders 6 and 7), 60001 last of its star and 60002 tied with 60003. */
function edit(db: Record<string, Record<string, Record<string, unknown>>>): void {
  // Copying the rows of 60003 fills the remaining columns, so the added weapons differ only in id,
  // name and order.
  for (const [id, order] of [[90001, 6], [90002, 7]]) {
    db.immortalDB[id] = { ...db.immortalDB["60003"], id, name: `测试${id}`, order };
    db.itemDB[id] = { ...db.itemDB["60003"], itemId: id, name: `测试${id}` };
  }
  // Order 9 puts 60001 behind the added 6 and 7 despite its lowest id, while the shared order 1
  // leaves 60002 and 60003 to be settled by id.
  db.immortalDB["60001"].order = 9;
  db.immortalDB["60002"].order = 1;
  db.immortalDB["60003"].order = 1;
}

describe("the weapon collection", () => {
  it("every weapon by star from 6, each star by order then id, six to a row; opened from the forge, back to it", async () => {
    // One past forging keeps the tab's forge guide from starting; its mask would swallow the taps
    // below.
    const l = await launch(await weaponStore({ weapons: [[40009, 1]], forgeTimes: 1 }), edit);
    openWeaponTab(l);
    tapAt(l, `${IMT}/TopBtns/ForgeBtn`);
    tapAt(l, `${FORGE}/Row2/PictureBtn`);
    const content = l.h.get(CONTENT);
    const icons = content.children.filter((n) => n.name.startsWith("Imt") && n.active);
    // y grows upwards, so sorting it downwards lists the titles from top to bottom.
    const titles = content.children.filter((n) => /^Star\d$/.test(n.name) && n.active).sort((a, b) => b.y - a.y);
    expect(titles.map((t) => t.name)).toEqual(["Star6", "Star5", "Star4", "Star3", "Star2", "Star1"]);
    // reading order: down the rows, left to right; each row of a star group under its title
    const rowsOf = new Map<number, string[]>();
    // Icons with the same y form a row. A Map keeps insertion order, so after the sort its values
    // run top to bottom; slice(3) strips "Imt" and leaves the id.
    for (const n of [...icons].sort((a, b) => b.y - a.y || a.x - b.x)) rowsOf.set(n.y, [...(rowsOf.get(n.y) ?? []), n.name.slice(3)]);
    const rows = [...rowsOf.values()];
    // Seven weapons of star 6 fill one row and spill one into the next. Star 5 then opens a new
    // row instead of filling up that one.
    expect(rows.slice(0, 3)).toEqual([
      ["60002", "60003", "60004", "101301", "90001", "90002"],
      ["60001"],
      ["50001", "50002", "50003", "50004"],
    ]);
    expect(rows.slice(3).flat()).toEqual(expect.arrayContaining(["40009", "40006"]));
    expect(rows.every((r) => r.length <= 6)).toBe(true);
    // The 26 weapons of the unedited database plus the two added above.
    expect(icons.length).toBe(28);
    // the owned weapon lit, the others under the mask
    const masked = (id: number) => l.h.get(`${CONTENT}/Imt${id}/GreyMask`).active;
    expect([masked(40009), masked(101301)]).toEqual([false, true]);
    expect(l.h.get(`${CONTENT}/Imt101301/GreyMask`).opacity).toBe(200);

    tapAt(l, `${CONTENT}/Imt101301`);
    expect([text(l, `${DETAIL}/NameLbl`), text(l, `${DETAIL}/LvLbl`)]).toEqual(["轩辕剑", "Lv. 0/60"]);
    tapAt(l, `${DETAIL}/CloseBtn`);
    tapAt(l, `${PICTURE}/Top/BackBtn`);
    expect(l.h.find(FORGE)!.activeInTree).toBe(true);
    l.h.dispose();
  }, 60_000);

  it("its first opening clears the badge and marks it seen, later ones not again; a weapon got while away is lit at the next", async () => {
    const l = await launch(await weaponStore({ forgeTimes: 1 }));
    const forge = l.x.ProxyForge.Ins;
    // The spy still runs the real method, so the flag and the badge change as in play.
    const first = vi.spyOn(forge, "FirstShowPicture");
    const badge = () => l.g.RedPointMgr.GetRedPointNode("Main.Imt2.Picture")!.mPointNum;
    expect([forge.mForgeInfo!.hasShownPicture, badge()]).toEqual([false, 1]);
    openWeaponTab(l);
    tapAt(l, `${IMT}/TopBtns/ForgeBtn`);
    tapAt(l, `${FORGE}/Row2/PictureBtn`);
    expect([forge.mForgeInfo!.hasShownPicture, badge(), first.mock.calls.length]).toEqual([true, 0, 1]);
    expect(l.h.get(`${CONTENT}/Imt20004/GreyMask`).active).toBe(true);

    tapAt(l, `${PICTURE}/Top/BackBtn`);
    // Granted directly on the proxy while the collection is closed, so the mask can only go if
    // reopening refreshes the icons.
    l.x.ProxyImmortal.Ins.GetImt(20004);
    tapAt(l, `${FORGE}/Row2/PictureBtn`);
    expect([l.h.get(`${CONTENT}/Imt20004/GreyMask`).active, first.mock.calls.length]).toEqual([false, 1]);
    l.h.dispose();
  }, 60_000);
});
