/*
 * Checks the hero tables of the game database from two sides. The first tests run the validator on
 * an unchanged copy and read facts straight from the tables. The fault table then spoils one thing
 * at a time in a copy of its own and expects the validator to report it. The shared gameDB is only
 * read, so no fault reaches another test.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { DB_RULES } from "../../data/rules";
import { validateWithRules } from "../../data/validate";
import { CampType, HeroQuality, ItemType } from "../../src/Common/EnumsDefine";

type DB = Record<string, Record<string, Record<string, unknown>>>;

/**
 * A deep copy is needed because the faults write into nested rows and arrays. With a shallow copy
 * they would change gameDB itself, which the other tests and the cards list read.
 */
const fresh = (): DB => structuredClone(gameDB) as unknown as DB;
/**
 * The round trip through JSON hands the validator plain data, without keys whose value is
 * undefined. The answer is a list of messages, empty when every rule holds.
 */
const check = (db: DB): string[] => validateWithRules(JSON.parse(JSON.stringify(db)), DB_RULES);
const cards = Object.values(gameDB.heroCardDB);

describe("hero content", () => {
  it("passes every check of the database", () => {
    // The fault cases below lean on this: as the unspoiled tables give no message, one found there
    // comes from the spoiling.
    expect(check(fresh())).toEqual([]);
  });

  it("holds at least 32 heroes, every camp with R, SR and SSR heroes and an R hero drawable from the start", () => {
    expect(cards.length).toBeGreaterThanOrEqual(32);
    for (const camp of [CampType.Wei, CampType.Shu, CampType.Wu, CampType.Qun]) {
      const own = cards.filter((c) => c.camp === camp);
      // Comparing sets demands exactly these three base qualities: a camp fails when one is absent
      // and also when a card has another, such as SP.
      expect(new Set(own.map((c) => c.baseQuality))).toEqual(new Set([HeroQuality.R, HeroQuality.SR, HeroQuality.SSR]));
      expect(own.some((c) => c.poolState === 0 && c.baseQuality === HeroQuality.R)).toBe(true);
    }
  });

  it("has the new player's heroes and the intro's models", () => {
    for (const id of ["3001", "3004"]) {
      expect(gameDB.heroCardDB[id].baseQuality).toBe(HeroQuality.R);
      // The table keys are strings while heroArr holds numbers, so the id is converted; toContain
      // would not match "3001" with 3001.
      expect(gameDB.heroMapDB["1"].heroArr).toContain(Number(id));
    }
    expect(gameDB.entityDB["3004"].model).toBe("sunshangxiang");
    expect(gameDB.entityDB["20001"].model).toBe("zhangjiao");
    expect(gameDB.entityDB["5004"].model).toBeTruthy();
  });

  it("has the heroes the draws name: 2003 for the first draw and 2007, an R hero, at level 50", () => {
    expect(gameDB.heroCardDB["2003"]).toBeDefined();
    expect(gameDB.heroCardDB["2007"].baseQuality).toBe(HeroQuality.R);
  });

  it("gives each hero fragments of its base quality and a default skin first", () => {
    for (const c of cards) {
      // A hero's fragments are the item row with the same id as the hero.
      const item = gameDB.itemDB[String(c.id)];
      expect([item.itemType, item.quality]).toEqual([ItemType.HeroFragment, c.baseQuality]);
      // Sorted as numbers, since text order would put "1000" before "200". The skin with the
      // lowest id must have fromType 0; a hero without skins fails here as well, as skins[0] is
      // then undefined.
      const skins = Object.values(gameDB.skinDB)
        .filter((s) => s.entityID === c.id)
        .sort((a, b) => Number(a.id) - Number(b.id));
      expect(skins[0].fromType).toBe(0);
    }
  });

  // Each case is a title, a change to the copy and a part of the message it must cause. For
  // example, starting map row 2 at level 12 leaves level 11 on no row, so the rule says "starts at
  // 12, not 11". A new rule gets its case here.
  const faults: [string, (db: DB) => void, string][] = [
    ["a hero whose entity id is not its id", (db) => (db.heroCardDB["1004"].entityID = 1005), "is not the hero id"],
    ["a fragment item of the wrong quality", (db) => (db.itemDB["1002"].quality = 0), "fragment item"],
    ["a hero without default skin", (db) => delete db.skinDB["100100"], "is not a default skin"],
    ["a star passive without percent", (db) => (db.passiveDB["300113"].effectParam = [0]), "[attribute, percent]"],
    ["an SP skill with a bad camp", (db) => (db.passiveDB["200619"].effectParam = [1, 7, 0, 10]), "SP skill of hero 2006"],
    ["an unlock level outside its map row", (db) => (db.heroCardDB["1004"].unlockLevel = 5), "outside 11~30"],
    ["a gap between map rows", (db) => (db.heroMapDB["2"].levelArr = [12, 30]), "starts at 12, not 11"],
    ["a hero on two map rows", (db) => (db.heroMapDB["2"].heroArr as number[]).push(3001), "already stands on row"],
    ["a default skin in a pool", (db) => (db.skinPoolDB["1"].pool as number[][]).push([300100, 5]), "is a default skin"],
    ["a starter model renamed", (db) => (db.entityDB["3004"].model = "x"), 'preloads "sunshangxiang"'],
    ["a missing starting hero", (db) => delete db.heroCardDB["3001"], 'heroCardDB row "3001": is missing'],
    ["a skin of a hero that does not exist", (db) => (db.skinDB["100101"].entityID = 9999), "has no row in heroCardDB"],
    ["a default skin with another model than its hero", (db) => (db.skinDB["300400"].model = "x"), "is not the entity's"],
    ["a star passive without a description", (db) => (db.passiveDB["300113"].desc = ""), 'skill 3 has no row with a "name" and a "desc"'],
    ["a normal skill without a name", (db) => delete db.skillDB["300101"].name, 'skill 1 has no row with a "name"'],
    ["an SP skill without a name", (db) => (db.passiveDB["200619"].name = ""), 'heroCardDB row "2006": skill 9'],
    ["a profession without its row", (db) => delete db.professionDB["3"], "has no professionDB row"],
    ["a dodge the battle reads otherwise", (db) => (db.entityDB["1001"].dodge = 7), 'field "dodge" 7 is not "doge"'],
    ["a skin whose item is no skin", (db) => (db.itemDB["300401"].itemType = ItemType.HeroFragment), "is not of kind"],
    ["a skin-shop skin for nothing", (db) => (db.skinDB["300401"].cost = 0), "needs a cost above 0"],
    ["a further skin whose duplicate gives nothing", (db) => (db.skinDB["200201"].repeatNum = 0), "needs a repeatNum above 0"],
    ["a map picture of two numbers", (db) => (db.heroCardDB["1004"].mapOffset = [0, 10]), 'field "mapOffset" has 2 numbers'],
    ["a card picture of two numbers", (db) => (db.skinDB["300401"].offset = [0, 0]), 'field "offset" has 2 numbers'],
    [
      "a fourth skin of one hero",
      (db) => {
        // The copies become 300402 to 300404 and keep the entityID of 300401. Together with 300401
        // that is four skins of one hero, above the limit of 3 whether or not one of those rows
        // existed before.
        for (const n of [2, 3, 4]) db.skinDB[String(300400 + n)] = { ...db.skinDB["300401"], id: 300400 + n };
      },
      "has more than 3 skins",
    ],
    ["five heroes on a map row", (db) => (db.heroMapDB["1"].heroArr as number[]).push(1002), "holds 5 heroes"],
    [
      "no SSR in the pool from the start",
      (db) => {
        // Every SSR hero has to leave the starting pool, because a single one left in it would
        // still satisfy the rule.
        for (const c of Object.values(db.heroCardDB)) if (c.baseQuality === HeroQuality.SSR) c.poolState = 1;
      },
      "no hero of base quality SSR",
    ],
  ];

  it.each(faults)("reports %s", (_name, spoil, text) => {
    const db = fresh();
    // The change is made in place and its return value is ignored, which lets the cases be bare
    // assignments, deletes and pushes.
    spoil(db);
    const errors = check(db);
    // One fault may break several rules, as a deleted hero is still named by its map row, so one
    // matching message is enough. The joined list becomes the failure text and shows what was
    // reported instead.
    expect(errors.some((e) => e.includes(text)), errors.join("\n")).toBe(true);
  });
});
