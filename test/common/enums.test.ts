/*
 * Pins the values of the shared enums, since numbers and texts that leave the program must not
 * shift when a member is added, moved or renamed. Two small helpers turn an enum into its names or
 * its name and value pairs, and nearly all checks compare such lists. Numeric enums are compared
 * in full; for events, windows and report codes the tests mix counts, uniqueness, patterns and
 * chosen members. A deliberate change to an enum therefore usually needs a matching change of a
 * table or a count here.
 */
import { describe, expect, it } from "vitest";
import {
  AddAllAttrType, ArmType, AttackEffect, AttributeType, BattleFloatType, BattleModeType, CDState, CoinType,
  CrystalType, EquipAttrRate, EquipBagMode, EquipDetailType, ExploreState, ForgeType, LookDir, LotteryType,
  PassiveCheckLogicType, PassiveCheckTimeType, PassiveEffectType, SexType,
  ADPoint, AudioName, BCType, BIPoint, BlackSmithTitle, CampType, CloseMode, CounterType, EntityType,
  EquipAttrType, EquipPartType, FightModeType, ForgeState, GetRewardsType, HeroQuality, HuoShanEventType,
  ImtAttrType, InsPoint, ItemQuality, ItemType, ProfessionType, ToggleGroupType, TrackingEventType,
  TrajectoryType, WeaponType, WinType,
} from "../../src/Common/EnumsDefine";
import { PlfTP } from "../../src/Platform/PlfTP";

/** Member names of an enum, without the reverse entries of numeric members. */
const names = (e: object) => Object.keys(e).filter((k) => Number.isNaN(Number(k)));
/**
 * Pairs come in declaration order, because names that are not integers keep the order in which
 * they were added. The sequence checks further down depend on this. Reverse entries of negative
 * numbers, such as "-1", are filtered out as well, since Number reads them.
 */
const entries = (e: object) => names(e).map((k) => [k, (e as Record<string, unknown>)[k]] as const);

describe("numbers stored in database rows and saves", () => {
  // Each row is one enum whose numbers a save or a database row carries; a slip here corrupts data.
  const cases: [string, object, Record<string, number>][] = [
    ["ItemType", ItemType, {
      Coin: 1, Gold: 2, LuckyTicket: 3, CampTicket: 4, Medal: 5, Awake: 6, ADCoin: 7, ForgeExp: 8,
      ImtForgeMat: 9, MopTicket: 13, ChallengeTimes: 14, TurnCoin: 15, VIPExp: 16, SpeedUp2: 17,
      SkinFrag: 18, Crystal: 19, MultipleCrystal: 20, StrengthenStone: 21, LuckyCharm: 22,
      EquipEssence: 23, RandomHero: 100, RandomHeroSkin: 200, HeroFragment: 1001, HeroSkin: 2000,
      Immortal: 10000,
    }],
    ["HeroQuality", HeroQuality, { R: 0, SR: 1, SSR: 2, SP: 3 }],
    ["ItemQuality", ItemQuality, { None: -10, N: -1, R: 0, SR: 1, SSR: 2, SP: 3 }],
    ["CampType", CampType, { None: -1, Wei: 0, Shu: 1, Wu: 2, Qun: 3, All: 4 }],
    ["ProfessionType", ProfessionType, {
      None: -1, Archer: 0, Warrior: 1, Berserker: 2, Knight: 3, Missile: 4, MG: 5, Sniper: 6, Assist: 7,
    }],
    ["CounterType", CounterType, { None: -1, Rock: 0, Scissor: 1, Paper: 2 }],
    ["WeaponType", WeaponType, { None: -1, Sword: 0, Boxing: 1, MG: 2, Sniper: 3, Scatter: 4, Missile: 5, Arrow: 6 }],
    ["EquipPartType", EquipPartType, { None: -1, Helmet: 0, Weapon: 1, Cloth: 2 }],
    ["EquipAttrType", EquipAttrType, {
      Atk: 1, Def: 2, HP: 3, GameSpeed: 101, BackCityInitLevel: 102, PassLevelNum: 103, PassLevelRate: 104,
      CoinDrop: 105, StrengthStoneDrop: 201, EquipDropLucky: 202, BaptizeConsume: 203,
      BaptizePerfectLucky: 204, ADCoinLimit: 205, EquipLevelDmgAdd: 206, Crit: 304, CritDmg: 305,
      Resist: 306, Doge: 307,
    }],
    ["ForgeState", ForgeState, { None: -1, Lock: 0, BtnLock: 1, Idle: 2, Forging: 3, Completed: 4 }],
    ["BlackSmithTitle", BlackSmithTitle, { Trainee: 1, Skilled: 2, Master: 3, Artist: 4, God: 5, Glory: 6, MAX: 6 }],
    ["GetRewardsType", GetRewardsType, { Default: -1, AD: 0, Share: 1, Direct: 10 }],
    ["FightModeType", FightModeType, { None: -1, Normal: 0, ImtBoss: 1, Equip: 2 }],
    ["EntityType", EntityType, { None: 0, Hero: 1, Enemy: 2, Crystal: 3, ImtSkill: 4 }],
    ["CloseMode", CloseMode, { Hide: 0, Destroy: 1, Opacity: 2 }],
    ["BattleModeType", BattleModeType, { None: -1, Normal: 0 }],
    ["LookDir", LookDir, { Right: 0, Left: 1 }],
    ["AttackEffect", AttackEffect, { Normal: 0, Crit: 1, HeadShot: 2, Dodge: 3, Counter: 4, DisCounter: 5, Immune: 6 }],
    ["ArmType", ArmType, { Land: 0, Air: 1 }],
    ["TrajectoryType", TrajectoryType, { None: -1, Line: 0, Porabola: 1 }],
    ["CrystalType", CrystalType, { Hero: 0, Enemy: 1 }],
    ["PassiveCheckTimeType", PassiveCheckTimeType, { Instant: 1, Attack: 2 }],
    ["PassiveCheckLogicType", PassiveCheckLogicType, { None: 0, Prob: 1, Times: 2 }],
    ["PassiveEffectType", PassiveEffectType, { None: 0, UseSkill: 1, AddAttr: 2, AddAllAttr: 3 }],
    ["AttributeType", AttributeType, {
      None: -1, Atk: 0, Def: 1, HP: 2, Crit: 3, CritDmg: 4, AtkSpeed: 5, MoveSpeed: 6, Resist: 7, Dodge: 8, Vertigo: 9,
    }],
    ["AddAllAttrType", AddAllAttrType, { Profession: 0, Camp: 1 }],
    ["BattleFloatType", BattleFloatType, { None: -1, Crit: 0, Resist: 1, Immune: 2, Dodge: 3 }],
    ["SexType", SexType, { Male: 0, Female: 1 }],
    ["LotteryType", LotteryType, { Lucky: 0, Camp: 1 }],
    ["ToggleGroupType", ToggleGroupType, {
      MainWin: 0, AdjustTeamWin: 1, HeroPicture: 2, HeroDetail: 3, SmithWin: 4, Activity: 5, AllSPAct: 6,
      AllSPActHero: 7, AllSPActImt: 8, Shop: 9, EquipTrain: 10,
    }],
    ["EquipAttrRate", EquipAttrRate, { Normal: 0, Good: 1, Great: 2, Super: 3, Perfect: 4 }],
    ["EquipDetailType", EquipDetailType, { EquipBagSelected: 0, ComparePart: 1, CurEquippedSelected: 2 }],
    ["EquipBagMode", EquipBagMode, { Normal: 0, Resolve: 1 }],
    ["ForgeType", ForgeType, { Normal: 0, Advance: 1 }],
    ["CoinType", CoinType, { Common: 0, ForgeMat: 1, Shop: 2 }],
    ["CDState", CDState, { Ready: 0, CDing: 1 }],
    ["ExploreState", ExploreState, { None: -1, Idle: 0, Exploring: 1, Completed: 2 }],
  ];
  it.each(cases)("%s has exactly these members and numbers", (_n, e, want) => {
    // The whole object is compared, so an added member fails just as a changed or missing one
    // does. Two names may share a number, as Glory and MAX do with 6: the reverse entry keeps only
    // one of them, but going by names keeps both.
    expect(Object.fromEntries(entries(e))).toEqual(want);
  });

  it("ImtAttrType runs 1 to 16 without gaps", () => {
    // Comparing the list with 1 to 16 catches a gap, a duplicate and a change of order at once.
    // The two members checked next tie names to places in that run, which the bare numbers would
    // not do.
    expect(entries(ImtAttrType).map(([, v]) => v)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect([ImtAttrType.WorkInitLevelAdd, ImtAttrType.MedalOfflineNumAdd]).toEqual([9, 16]);
  });

  it("the forge materials of smiths 2 to 4 fill the gap in ItemType", () => {
    const ids = new Set(entries(ItemType).map(([, v]) => v));
    // A smith's material id is ImtForgeMat + smith - 1, so smiths 2, 3 and 4 use 10, 11 and 12
    // without members of their own. Smith 1 gets 9, which is the member itself. A new item type
    // numbered 10 to 12 would collide with them.
    for (const smith of [2, 3, 4]) expect(ids.has(ItemType.ImtForgeMat + smith - 1)).toBe(false);
  });

  it("quality frames are indexed by quality + 1", () => {
    // N is -1, so adding 1 makes it index 0, and SP at 3 becomes index 4: five frames from N to
    // SP. None is -10 and has no place in this scheme.
    expect(ItemQuality.N + 1).toBe(0);
    expect(ItemQuality.SP + 1).toBe(4);
    // From R to SP both quality enums must share their numbers, so that one index rule serves
    // items and heroes.
    expect([ItemQuality.R, ItemQuality.SR, ItemQuality.SSR, ItemQuality.SP])
      .toEqual([HeroQuality.R, HeroQuality.SR, HeroQuality.SSR, HeroQuality.SP]);
  });
});

describe("sound clips", () => {
  it("AudioName holds the 23 clip names", () => {
    // The clip names are spelled out in full, so a changed text shows up here. The order of the
    // members does not matter to this comparison.
    expect(Object.fromEntries(entries(AudioName))).toEqual({
      BGM_Normal: "bgm_1", Sound_Btn: "ui_dianjianniu", Fight_CrystalDestroy: "shuijingposui",
      Fight_EntityDead: "siwangdaodi", Fight_EntityDestroy: "siwangposui", Fight_HeroShow: "wujiangchuxian",
      Fihgt_Boss: "bossLaiXi", UI_ClickPlot: "ui_dianjiduihua", UI_GetRewards: "ui_gongxihuode",
      UI_BackCity: "ui_huicheng", UI_R: "ui_r", UI_SR: "ui_sr", UI_SSR: "ui_ssr", UI_CoinUpgrade: "ui_yinbishengji",
      UI_MedalUpgrade: "ui_xunzhangshengji", UI_CoinDouble: "ui_dianjijiabei", UI_GetCoin: "ui_yinbilingqu",
      UI_FlyCoin: "ui_huodeyinbi", UI_TanKuang: "ui_tankuang", UI_UpgradeSuccess: "ui_shengjichenggong",
      UI_UpgradeFailed: "ui_shengjishibai", UI_UpgradeStar: "ui_xingxing", UI_SmithStep: "ui_tiejiangtupo",
    });
  });
});

describe("irregular spellings are kept", () => {
  // Each row reads the member under its odd spelling and checks the value behind it. Some names
  // differ from their neighbours only in letter case, such as ImtBoSS_ beside ImtBoss_, so evening
  // them out would change the keys that the rest of the code looks up.
  it.each([
    ["AudioName.Fihgt_Boss", AudioName.Fihgt_Boss, "bossLaiXi"],
    ["TrajectoryType.Porabola", TrajectoryType.Porabola, 1],
    ["EquipAttrType.Doge", EquipAttrType.Doge, 307],
    ["BCType.SmithWin_StepSucess", BCType.SmithWin_StepSucess, "SmithWin_StepSucess"],
    ["BCType.Turntadble_AccLeftTime", BCType.Turntadble_AccLeftTime, "Turntadble_AccLeftTime"],
    ["BCType.ImtBoSS_UpdateRecoverTime", BCType.ImtBoSS_UpdateRecoverTime, "ImtBoSS_UpdateRecoverTime"],
    ["BCType.ImtBoss_UpdateChallengeTimes", BCType.ImtBoss_UpdateChallengeTimes, "ImtBoss_UpdateChallengeTimes"],
    ["BCType.BattleWin_ShowBOSSAnim", BCType.BattleWin_ShowBOSSAnim, "BattleWin_ShowBOSSAnim"],
    ["InsPoint.PassLeveLFail", InsPoint.PassLeveLFail, "2"],
    ["HuoShanEventType.Imt_Open", HuoShanEventType.Imt_Open, "weapon_open"],
    ["WinType.VipWin", WinType.VipWin, "VipWin"],
    ["WinType.VIPUpgradeWin", WinType.VIPUpgradeWin, "VIPUpgradeWin"],
  ])("%s", (_n, got, want) => expect(got).toBe(want));
});

describe("event names", () => {
  // Taken once when the tests are collected and shared by the checks in this block, which only
  // read it.
  const values = entries(BCType).map(([, v]) => v as string);

  it("has 125 distinct values, none in the badge or finger-guide namespaces", () => {
    expect(values).toHaveLength(125);
    // Two members with the same text would be one event to the message manager, and the handlers
    // of one would also run for the other.
    expect(new Set(values).size).toBe(125);
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(values.filter((v) => v.startsWith("Main.") || v.startsWith("Task_"))).toEqual([]);
  });

  it("only four values differ from their member names", () => {
    // Keeps the pairs whose text is not their own name. For these four, a dispatch has to go
    // through the member: sending the text "BattleWin_HideBattleBox" would not reach handlers
    // subscribed with BCType.BattleWin_HideBattleBox, whose value is "BattleWin_OpenBox".
    const differing = Object.fromEntries(entries(BCType).filter(([k, v]) => k !== v));
    expect(differing).toEqual({
      BattleWin_HideBattleBox: "BattleWin_OpenBox",
      MainWin_OpenHeroWin: "_OnMsg_OpenHeroWin",
      CampUnlockWin_UpdateCamp: "CampUnlockWin_ActiveCamp",
      AllSP_GetTaskRewards: "AllSP_GetScoreRewards",
    });
  });

  it("has one tab-group message per tab-group kind", () => {
    // There are 11 tab-group kinds, numbered 0 to 10, so 11 messages are expected. Only the counts
    // are compared: a new kind without its message fails, but a message with a wrong ending would
    // not.
    expect(values.filter((v) => v.startsWith("ToggleGroup_"))).toHaveLength(names(ToggleGroupType).length);
  });
});

describe("window names", () => {
  it("None is the number -1 and the other 102 are texts equal to their names", () => {
    expect(WinType.None).toBe(-1);
    // None is taken out first, because its value is a number and could not equal its name.
    const texts = entries(WinType).filter(([k]) => k !== "None");
    expect(texts).toHaveLength(102);
    for (const [k, v] of texts) expect(v).toBe(k);
  });

  // The check above holds for whatever names the enum has, so a consistent rename would pass it.
  // These rows fix some windows by their exact text.
  it.each(["PrivacyWin", "HeroWin", "BattleWin", "MainWin", "EquipWin", "ImtInsWin", "CampSelectWin",
    "CommonActivity", "SecondDayWin"])("%s is a window", (w) => {
    expect((WinType as Record<string, unknown>)[w]).toBe(w);
  });
});

describe("report ids", () => {
  it("BIPoint codes are 49 distinct texts of 8 to 10 digits", () => {
    const codes = entries(BIPoint).map(([, v]) => v as string);
    expect(codes).toHaveLength(49);
    expect(new Set(codes).size).toBe(49);
    // The codes are texts, not numbers, and their length varies: the first one below has ten
    // digits, the other two have nine.
    for (const c of codes) expect(c).toMatch(/^\d{8,10}$/);
    expect([BIPoint.Guide_PlotDialogFirstShow, BIPoint.Guide_LastComicBtn, BIPoint.Seven_Day_Get])
      .toEqual(["1000020001", "100001003", "100004001"]);
  });

  it("ADPoint and InsPoint codes count up from 1 in declaration order", () => {
    // The codes are numeric texts, so the expected numbers are turned into strings. A member
    // inserted in the middle would break the run or move later codes, so a new point belongs at
    // the end with the next number.
    expect(entries(ADPoint).map(([, v]) => v)).toEqual(Array.from({ length: 26 }, (_, i) => String(i + 1)));
    expect(entries(InsPoint).map(([, v]) => v)).toEqual(Array.from({ length: 8 }, (_, i) => String(i + 1)));
    // These fix names to codes at places in the list where the run alone would not notice two
    // members being exchanged.
    expect([ADPoint.RecycleMedal, ADPoint.WorkForCoin, ADPoint.RandEquip]).toEqual(["15", "16", "26"]);
  });

  it("every tracking event is also a HuoShan event of the same name and value", () => {
    const hs = Object.fromEntries(entries(HuoShanEventType));
    expect(entries(TrackingEventType)).toHaveLength(12);
    // The lookup goes by name, so a tracking event missing from the other enum yields undefined
    // and fails. The relation is one-way: the larger enum may have events of its own.
    for (const [k, v] of entries(TrackingEventType)) expect(hs[k]).toBe(v);
  });

  it("HuoShan has 36 distinct events and nothing numbered 25 to 29", () => {
    const values = entries(HuoShanEventType).map(([, v]) => v as string);
    expect(new Set(values).size).toBe(36);
    // Cutting the first 6 characters removes "event_" and leaves the number. Values of another
    // form, such as "weapon_open", are skipped.
    const numbered = values.filter((v) => v.startsWith("event_")).map((v) => Number(v.slice(6)));
    // The comparison function is needed because the default sort works on text and would put 10
    // before 2. The expected list is 1 to 24 and then 30, which makes 25 numbered events and
    // leaves 11 of the 36 with other texts.
    expect(numbered.sort((a, b) => a - b)).toEqual([...Array.from({ length: 24 }, (_, i) => i + 1), 30]);
    expect([HuoShanEventType.ARPU_0_5, HuoShanEventType.ARPU_3, HuoShanEventType.DAY_2])
      .toEqual(["event_19", "event_24", "event_30"]);
  });
});

describe("platform names", () => {
  it("every platform is named by its own text", () => {
    // The list is compared with its order and length, so an added, moved or renamed platform fails
    // here. Each pair repeats the name because a member's value must equal its key.
    expect(entries(PlfTP)).toEqual(
      ["Local", "WeChat", "QQ", "XiaoMi", "XiaoMiChannel", "TwoThreeThree", "iOS"].map((n) => [n, n]));
  });
});
