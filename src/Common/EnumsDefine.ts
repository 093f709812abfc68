// The shared enumerations. Their numbers and texts are stored in database rows and saved
// records, so they are never renumbered or respelled, odd spellings included.

// ---------------------------------------------------------------------------------------------
// Messages of the event bus. The value, not the member name, is what the bus matches.

export enum BCType {
  // intro comic and first question
  ComicCompleted = "ComicCompleted",
  ComicAllCompleted = "ComicAllCompleted",
  ProblemWin_OK = "ProblemWin_OK",

  // battle window
  BattleWin_AddHero = "BattleWin_AddHero",
  BattleWin_AddEnemy = "BattleWin_AddEnemy",
  BattleWin_AddCrystal = "BattleWin_AddCrystal",
  BattleWin_AddBullet = "BattleWin_AddBullet",
  /**
   * The text here is BattleWin_OpenBox, not the member name. Since the bus matches on the value, a
   * raw string, log filter or stored row has to use BattleWin_OpenBox to meet this message; the
   * text BattleWin_HideBattleBox reaches no one listening through this member.
   */
  BattleWin_HideBattleBox = "BattleWin_OpenBox",
  BattleWin_ShowFloatNum = "BattleWin_ShowFloatNum",
  BattleWin_ShowBOSSAnim = "BattleWin_ShowBOSSAnim",
  BattleWin_AddSkillItem = "BattleWin_AddSkillItem",
  BattleWin_StartSkill = "BattleWin_StartSkill",
  BattleWin_ChangeMap = "BattleWin_ChangeMap",

  // main window
  MainWin_GetSecondDayGift = "MainWin_GetSecondDayGift",
  MainWin_Transition1 = "MainWin_Transition1",
  MainWin_FlyCoin = "MainWin_FlyCoin",
  MainWin_FlyCrystal = "MainWin_FlyCrystal",
  MainWin_PlotToFight = "MainWin_PlotToFight",
  MainWin_ShowBtns = "MainWin_ShowBtns",
  /**
   * The text keeps an _OnMsg_ prefix that no other message here has, so a string rebuilt from the
   * member name would not match it.
   */
  MainWin_OpenHeroWin = "_OnMsg_OpenHeroWin",
  MainWin_ChangeCoinType = "MainWin_ChangeCoinType",
  MainWin_SetShowState = "MainWin_SetShowState",
  MainWin_UseSpeedItem = "MainWin_UseSpeedItem",
  MainWin_UseMultipleItem = "MainWin_UseMultipleItem",
  MainWin_ShowGuideSkillBtn = "MainWin_ShowGuideSkillBtn",

  // heroes and skins
  HeroWin_AddGuideBtn = "HeroWin_AddGuideBtn",
  HeroAdjustTeamWin_AddPos = "HeroAdjustTeamWin_AddPos",
  HeroAdjustTeamWin_PutHeroOnTeam = "HeroAdjustTeamWin_PutHeroOnTeam",
  HeroAdjustTeamWin_PutHeroOffTeam = "HeroAdjustTeamWin_PutHeroOffTeam",
  HeroWin_ScrollToTop = "HeroWin_ScrollToTop",
  HeroDetailWin_ClickQuickIcon = "HeroDetailWin_ClickQuickIcon",
  OnUpgradeHeroMedalLv = "OnUpgradeHeroMedalLv",
  OnUpgradeHeroStarLv = "OnUpgradeHeroStarLv",
  OnUpgradeHeroQuality = "OnUpgradeHeroQuality",
  OnUpdateADH = "OnUpdateADH",
  UpdateHeroFragment = "UpdateHeroFragment",
  GetNewHero = "GetNewHero",
  Skin_GetNew = "Skin_GetNew",
  Skin_Equip = "Skin_Equip",
  NewHeroShow_AppearEfx = "NewHeroShow_AppearEfx",
  HeroMapWin_UnlockSSR = "HeroMapWin_UnlockSSR",

  // work points
  WorkWin_UpdateTimeState = "WorkWin_UpdateTimeState",
  WorkWin_UpdateRevenue = "WorkWin_UpdateRevenue",

  // smiths and forge
  SmithWin_Forge = "SmithWin_Forge",
  SmithWin_StepSucess = "SmithWin_StepSucess",
  SmithWin_UpdateMat = "SmithWin_UpdateMat",
  SmithWin_UpdateTitle = "SmithWin_UpdateTitle",
  UpdateForgeTime = "UpdateForgeTime",
  RefreshSmithState = "RefreshSmithState",

  // shared services
  Common_ChangeCoin = "Common_ChangeCoin",
  Common_UpdateItem = "Common_UpdateItem",
  Common_OnSecondsPassed = "Common_OnSecondsPassed",
  Common_RefreshOnNewDay = "Common_RefreshOnNewDay",

  // tab groups, one per ToggleGroupType
  ToggleGroup_MainWin = "ToggleGroup_MainWin",
  ToggleGroup_HeroTeam = "ToggleGroup_HeroTeam",
  ToggleGroup_HeroPicture = "ToggleGroup_HeroPicture",
  ToggleGroup_HeroDetail = "ToggleGroup_HeroDetail",
  ToggleGroup_SmithWin = "ToggleGroup_SmithWin",
  ToggleGroup_Activity = "ToggleGroup_Activity",
  ToggleGroup_AllSPAct = "ToggleGroup_AllSPAct",
  ToggleGroup_AllSPHero = "ToggleGroup_AllSPHero",
  ToggleGroup_AllSPImt = "ToggleGroup_AllSPImt",
  ToggleGroup_Shop = "ToggleGroup_Shop",
  ToggleGroup_EquipTrain = "ToggleGroup_EquipTrain",

  // hero draws
  CampUnlockWin_UpdateCamp = "CampUnlockWin_ActiveCamp",
  Lottery_GetHero = "Lottery_GetHero",
  Lottery_GetFirstHero = "Lottery_GetFirstHero",
  Lottery_UpdateCrystalState = "Lottery_UpdateCrystalState",
  Lottery_OnDrawCrystal = "Lottery_OnDrawCrystal",
  LotteryOpenWin_AutoBox = "LotteryOpenWin_AutoBox",

  // levels and the idle economy
  Fight_PassBestLevel = "Fight_PassBestLevel",
  Fight_ChangeLevel = "Fight_ChangeLevel",
  BackCity = "BackCity",
  LevelReward_UnlockLuxury = "LevelReward_UnlockLuxury",
  LevelReward_GetRewards = "LevelReward_GetRewards",
  Offline_UpdateHighestLevelID = "Offline_UpdateHighestLevelID",
  GameSpeed_UpdateTime = "GameSpeed_UpdateTime",
  GameSpeed_OnInit = "GameSpeed_OnInit",
  MultipleCrystal_UpdateTime = "MultipleCrystal_UpdateTime",
  Office_Upgraded = "Office_Upgraded",
  UpdateExploreTime = "UpdateExploreTime",

  // main tasks
  MainTask_GetRewards = "MainTask_GetRewards",
  MainTask2_StartTask = "MainTask2_StartTask",
  MainTask2_UpdateState = "MainTask2_UpdateState",
  ShowMainTaskGuidePanel = "ShowMainTaskGuidePanel",

  // immortal weapons, immortal boss and immortal skills
  ImtWin_GetNewImt = "ImtWin_GetNewImt",
  ImtBoss_UpdateChallengeTimes = "ImtBoss_UpdateChallengeTimes",
  /**
   * The capital SS is part of the text as well as the name, and matching is case-sensitive.
   * ImtBoss_UpdateRecoverTime would be a different message, although the neighbouring members
   * spell it ImtBoss.
   */
  ImtBoSS_UpdateRecoverTime = "ImtBoSS_UpdateRecoverTime",
  ImtBoss_UpdateFightTime = "ImtBoss_UpdateFightTime",
  ImtBoss_UpdateHeroDmg = "ImtBoss_UpdateHeroDmg",
  ImtBoss_UpdateLevelItem = "ImtBoss_UpdateLevelItem",
  ImtSkill_UpdateCD = "ImtSkill_UpdateCD",
  ImtSkill_UpdateSkillTeam = "ImtSkill_UpdateSkillTeam",
  ImtSkill_UpdateSkill = "ImtSkill_UpdateSkill",

  // touches on item cells
  SimpleItem_TouchStart = "SimpleItem_TouchStart",
  SimpleItem_TouchEnd = "SimpleItem_TouchEnd",
  /**
   * A touch finishes with either an end or a cancel, so whatever a listener begins on the start
   * message has to be undone on both of the others. The SignItem messages form a separate trio,
   * and listening to one trio hears nothing of the other.
   */
  SimpleItem_TouchCancel = "SimpleItem_TouchCancel",
  SignItem_TouchStart = "SignItem_TouchStart",
  SignItem_TouchEnd = "SignItem_TouchEnd",
  SignItem_TouchCancel = "SignItem_TouchCancel",

  // activities and daily tasks
  Activity_UpdateBackUI = "Activity_UpdateBackUI",
  Activity_SetMaskState = "Activity_SetMaskState",
  Turntadble_AccLeftTime = "Turntadble_AccLeftTime",
  SignAct_OnSigned = "SignAct_OnSigned",
  /**
   * The text ends in GetScoreRewards, like DailyTask_GetScoreRewards below, but the prefix
   * differs, so the two remain separate messages. Matching on the ending alone would mix them up.
   */
  AllSP_GetTaskRewards = "AllSP_GetScoreRewards",
  DailyTask_SortTask = "DailyTask_SortTask",
  DailyTask_OnGetRewards = "DailyTask_OnGetRewards",
  DailyTask_GetScoreRewards = "DailyTask_GetScoreRewards",

  // VIP and shop
  VIP_OnUpgraded = "VIP_OnUpgraded",
  VIP_GetReward = "VIP_GetReward",
  VIP_BuyGift = "VIP_BuyGift",
  Shop_RefreshHeroFragment = "Shop_RefreshHeroFragment",

  // tutorial guide and plots
  Guide_End = "Guide_End",
  Plot_End = "Plot_End",

  // equipment
  EquipWin_UpdateResolveMat = "EquipWin_UpdateResolveMat",
  EquipWin_UpdateLockState = "EquipWin_UpdateLockState",
  EquipWin_UpdateOnEquip = "EquipWin_UpdateOnEquip",
  EquipWin_UpdateBag = "EquipWin_UpdateBag",
  EquipWin_FlyEssence = "EquipWin_FlyEssence",
  Equip_OnStrengthen = "Equip_OnStrengthen",
  Equip_OnBaptize = "Equip_OnBaptize",
  EquipChallenge_UpdateLevelItem = "EquipChallenge_UpdateLevelItem",
  EquipChallenge_UpdateTeamZDL = "EquipChallenge_UpdateTeamZDL",
  EquipLevel_UpdateBattleState = "EquipLevel_UpdateBattleState",
  EquipLevel_UpdateMop = "EquipLevel_UpdateMop",
}

// ---------------------------------------------------------------------------------------------
// Windows. Each text value is the cache key, the prefab "prefab/win/" + value and the name of the
// window's component class. None (-1) means no window and is never opened.

export enum WinType {
  /**
   * The one number among text values. Because -1 is truthy, a plain truth test does not filter it
   * out; compare with WinType.None. Numeric members also get a reverse entry, so listing the
   * enum's values at runtime gives both -1 and the text "None" besides the window names, and
   * neither has a prefab.
   */
  None = -1,

  // core runtime
  PrivacyWin = "PrivacyWin",
  TipsWin = "TipsWin",
  GetRewardsWin = "GetRewardsWin",
  ItemHintWin = "ItemHintWin",
  CommonDialogWin = "CommonDialogWin",
  FreeRewardWin = "FreeRewardWin",
  FuncUnlockWin = "FuncUnlockWin",
  ProblemWin = "ProblemWin",
  SetWin = "SetWin",
  ServiceWin = "ServiceWin",
  AgeWin = "AgeWin",

  // heroes
  HeroWin = "HeroWin",
  HeroAdjustTeamWin = "HeroAdjustTeamWin",
  AddPosWin = "AddPosWin",
  RecycleMedalWin = "RecycleMedalWin",
  HeroPictureWin = "HeroPictureWin",
  NewHeroShowWin = "NewHeroShowWin",
  HeroDetailWin = "HeroDetailWin",
  StarSuccessWin = "StarSuccessWin",
  QualitySuccessWin = "QualitySuccessWin",
  SkinPreviewWin = "SkinPreviewWin",
  GetSkinWin = "GetSkinWin",
  HeroMapWin = "HeroMapWin",
  HeroUnlockWin = "HeroUnlockWin",
  RepeatHeroWin = "RepeatHeroWin",

  // battle
  BattleWin = "BattleWin",
  BattleBoxWin = "BattleBoxWin",
  FightFailWin = "FightFailWin",

  // idle economy and main screen
  MainWin = "MainWin",
  WorkWin = "WorkWin",
  GoldForCoinWin = "GoldForCoinWin",
  BackCityWin = "BackCityWin",
  BackCityRewardWin = "BackCityRewardWin",
  LevelRewardWin = "LevelRewardWin",
  UnlockLevelLuxuryWin = "UnlockLevelLuxuryWin",
  OfflineCoinWin = "OfflineCoinWin",
  OfflineMedalWin = "OfflineMedalWin",
  BackCityInstructionWin = "BackCityInstructionWin",
  ChallengeWin = "ChallengeWin",
  OfficeWin = "OfficeWin",
  OfficePreviewWin = "OfficePreviewWin",
  OfficeUpgradeWin = "OfficeUpgradeWin",
  ExploreWin = "ExploreWin",

  // equipment
  EquipWin = "EquipWin",
  EquipDetailWin = "EquipDetailWin",
  EquipTrainWin = "EquipTrainWin",
  EquipResultWin = "EquipResultWin",
  EquipRecastWin = "EquipRecastWin",
  GetEquipWin = "GetEquipWin",
  EquipChallengeWin = "EquipChallengeWin",
  EquipVictoryWin = "EquipVictoryWin",
  MopEquipResultWin = "MopEquipResultWin",
  EquipLevelIntroduceWin = "EquipLevelIntroduceWin",

  // immortal weapons and forge
  ImmortalWin = "ImmortalWin",
  ForgeWin = "ForgeWin",
  SmithWin = "SmithWin",
  SmithFailWin = "SmithFailWin",
  SmithBookWin = "SmithBookWin",
  ImtDetailWin = "ImtDetailWin",
  GetImtWin = "GetImtWin",
  ImtPictureWin = "ImtPictureWin",
  LuckyImtWin = "LuckyImtWin",
  ImtRefineFailWin = "ImtRefineFailWin",
  ImtBossWin = "ImtBossWin",
  ImtBossLevelWin = "ImtBossLevelWin",
  ImtBossLevelIntroduceWin = "ImtBossLevelIntroduceWin",
  ImtBossFightWin = "ImtBossFightWin",
  ImtBossVictoryWin = "ImtBossVictoryWin",
  ImtBossFailWin = "ImtBossFailWin",
  MopResultWin = "MopResultWin",
  ImtSkillWin = "ImtSkillWin",
  AddSkillPosWin = "AddSkillPosWin",
  ImtInsWin = "ImtInsWin",

  // gacha, shop and VIP
  LotteryWin = "LotteryWin",
  LotteryOpenWin = "LotteryOpenWin",
  CampSelectWin = "CampSelectWin",
  CampUnlockWin = "CampUnlockWin",
  LotteryInstructionWin = "LotteryInstructionWin",
  LotteryCampInstructionWin = "LotteryCampInstructionWin",
  LotteryScoreRewardWin = "LotteryScoreRewardWin",
  BuyItemWin = "BuyItemWin",
  VipWin = "VipWin",
  /**
   * Capitals matter here, since the value is a prefab path and a class name at once: VIPUpgradeWin
   * and VIPGiftWin have VIP in capitals while VipWin does not. Renaming a window means changing
   * the prefab, the class and this text together.
   */
  VIPUpgradeWin = "VIPUpgradeWin",
  ShopWin = "ShopWin",
  RefreshShopHeroWin = "RefreshShopHeroWin",
  GiftOpenWin = "GiftOpenWin",
  VIPGiftWin = "VIPGiftWin",

  // tasks, guidance, story and activities
  ComicWin = "ComicWin",
  PlotWin = "PlotWin",
  MainTaskWin = "MainTaskWin",
  SevenDaysWin = "SevenDaysWin",
  /**
   * The one window whose value does not end in Win, so code must not append or strip that suffix
   * to get from a window to its prefab. This one loads from prefab/win/CommonActivity.
   */
  CommonActivity = "CommonActivity",
  FreeGoldActWin = "FreeGoldActWin",
  TurntableWin = "TurntableWin",
  TurntableAccRewardsWin = "TurntableAccRewardsWin",
  TurntableInsWin = "TurntableInsWin",
  SignWin = "SignWin",
  AllSPActWin = "AllSPActWin",
  ActInsWin = "ActInsWin",
  DailyTaskWin = "DailyTaskWin",
  RewardPreviewWin = "RewardPreviewWin",
  SecondDayWin = "SecondDayWin",
}

/** How a closed window is put away. */
export enum CloseMode {
  /**
   * Hide is 0 and so falsy: writing mode || CloseMode.Destroy would turn an explicit Hide into
   * Destroy. Test for undefined when a default is needed.
   */
  Hide = 0,
  Destroy = 1,
  Opacity = 2,
}

// ---------------------------------------------------------------------------------------------
// Battle

export enum BattleModeType {
  None = -1,
  Normal = 0,
}

/**
 * None and Normal have the same numbers as in BattleModeType, but 1 and 2 exist here alone. A
 * number stored from this enum can't be read back as a BattleModeType without losing those two
 * modes.
 */
export enum FightModeType {
  None = -1,
  Normal = 0,
  ImtBoss = 1,
  Equip = 2,
}

/**
 * None is 0 here, whereas most enums in this section use -1 or have no None. A truth test rejects
 * EntityType.None but would let a -1 through, so the habit can't be carried over to the others.
 */
export enum EntityType {
  None = 0,
  Hero = 1,
  Enemy = 2,
  Crystal = 3,
  ImtSkill = 4,
}

export enum LookDir {
  Right = 0,
  Left = 1,
}

/**
 * These are single outcomes, not bit flags. Combining Crit (1) and HeadShot (2) with a bitwise or
 * gives 3, which is Dodge, so a hit that needs two outcomes has to carry them separately.
 */
export enum AttackEffect {
  Normal = 0,
  Crit = 1,
  HeadShot = 2,
  Dodge = 3,
  Counter = 4,
  DisCounter = 5,
  Immune = 6,
}

/**
 * Several names recur in ProfessionType with other numbers: MG is 2 here and 5 there, Sniper 3 and
 * 6, Missile 5 and 4. Converting between weapon and profession needs a mapping, not a cast.
 */
export enum WeaponType {
  None = -1,
  Sword = 0,
  Boxing = 1,
  MG = 2,
  Sniper = 3,
  Scatter = 4,
  Missile = 5,
  Arrow = 6,
}

export enum ArmType {
  Land = 0,
  Air = 1,
}

/**
 * None is -1 and Line is 0, so an absent number that falls back to 0 means a line, not no
 * trajectory.
 */
export enum TrajectoryType {
  None = -1,
  Line = 0,
  Porabola = 1,
}

/**
 * The numbers are one lower than the sides in EntityType: Enemy is 1 here, and 1 there is Hero.
 * Passing one where the other is expected still runs, but picks the wrong side.
 */
export enum CrystalType {
  Hero = 0,
  Enemy = 1,
}

/**
 * Counting starts at 1 and there is no None, so a 0 from an empty cell matches neither check time.
 * The two enums that follow do give 0 the meaning None.
 */
export enum PassiveCheckTimeType {
  Instant = 1,
  Attack = 2,
}

export enum PassiveCheckLogicType {
  None = 0,
  Prob = 1,
  Times = 2,
}

export enum PassiveEffectType {
  None = 0,
  UseSkill = 1,
  AddAttr = 2,
  AddAllAttr = 3,
}

/** Rock beats Scissor, Scissor beats Paper, Paper beats Rock; None takes part in no counter. */
export enum CounterType {
  /**
   * Each kind beats the number one higher, wrapping at three: (0 + 1) % 3 is 1, so Rock beats
   * Scissor, and (2 + 1) % 3 is 0, so Paper beats Rock. None must be ruled out before such a sum,
   * because (-1 + 1) % 3 is also 0 and would make it beat Rock.
   */
  None = -1,
  Rock = 0,
  Scissor = 1,
  Paper = 2,
}

/**
 * Numbered from 0, while EquipAttrType and ImtAttrType start at 1. Atk, Def and HP are therefore
 * one lower here: 2 is HP in this enum but Def in the other two. Beyond those three no single
 * offset works, so bonuses have to be translated kind by kind.
 */
export enum AttributeType {
  None = -1,
  Atk = 0,
  Def = 1,
  HP = 2,
  Crit = 3,
  CritDmg = 4,
  AtkSpeed = 5,
  MoveSpeed = 6,
  Resist = 7,
  Dodge = 8,
  Vertigo = 9,
}

export enum AddAllAttrType {
  Profession = 0,
  Camp = 1,
}

/**
 * Not interchangeable with AttackEffect: Crit is 0 here and 1 there, Immune 2 and 6. Dodge happens
 * to be 3 in both, so a mix-up can go unnoticed when tested with dodges alone.
 */
export enum BattleFloatType {
  None = -1,
  Crit = 0,
  Resist = 1,
  Immune = 2,
  Dodge = 3,
}

// ---------------------------------------------------------------------------------------------
// Heroes, items and draws

/** Wei to Qun index every per-camp array, in that order. */
export enum CampType {
  /**
   * Not a valid index: reading a per-camp array at -1 gives undefined in JavaScript rather than an
   * error, so check for None first.
   */
  None = -1,
  Wei = 0,
  Shu = 1,
  Wu = 2,
  Qun = 3,
  /**
   * One past the last index of a four-entry camp array, so it has to be handled before any lookup.
   * Loops over real camps run from Wei to Qun and stop short of this value.
   */
  All = 4,
}

export enum SexType {
  Male = 0,
  Female = 1,
}

export enum ProfessionType {
  None = -1,
  Archer = 0,
  Warrior = 1,
  Berserker = 2,
  Knight = 3,
  Missile = 4,
  MG = 5,
  Sniper = 6,
  Assist = 7,
}

/**
 * R to SP carry the same numbers as in ItemQuality, so a hero's quality can index the same quality
 * + 1 tables: SSR is 2 and takes entry 3. Entry 0 belongs to N, which heroes don't have.
 */
export enum HeroQuality {
  R = 0,
  SR = 1,
  SSR = 2,
  SP = 3,
}

/** Frames and colours are indexed by quality + 1: N is the first entry, SP the fifth. */
export enum ItemQuality {
  /**
   * Set at -10 because -1 is already N. It has no frame or colour: -10 + 1 is -9, which is outside
   * the table, so it must be caught before the lookup.
   */
  None = -10,
  N = -1,
  R = 0,
  SR = 1,
  SSR = 2,
  SP = 3,
}

/**
 * The numbers are not consecutive, and AD is 0, hence falsy. Compare with the members by name
 * instead of testing for truth or looping over a range.
 */
export enum GetRewardsType {
  Default = -1,
  AD = 0,
  Share = 1,
  Direct = 10,
}

export enum LotteryType {
  Lucky = 0,
  Camp = 1,
}

export enum ToggleGroupType {
  MainWin = 0,
  AdjustTeamWin = 1,
  HeroPicture = 2,
  HeroDetail = 3,
  SmithWin = 4,
  Activity = 5,
  AllSPAct = 6,
  AllSPActHero = 7,
  AllSPActImt = 8,
  Shop = 9,
  EquipTrain = 10,
}

/**
 * 1..23 are item ids (bag keys); 100 and up are item kinds carried in an item row's itemType.
 * 10, 11 and 12 have no member: they are the forge materials of smiths 2 to 4 (ImtForgeMat + n - 1).
 */
export enum ItemType {
  Coin = 1,
  Gold = 2,
  LuckyTicket = 3,
  CampTicket = 4,
  Medal = 5,
  Awake = 6,
  ADCoin = 7,
  ForgeExp = 8,
  /**
   * The material of smith n is 9 + n - 1: smith 1 uses 9, smith 4 uses 12. The next number, 13, is
   * MopTicket, so the formula can't be stretched to a fifth smith without handing out mop tickets.
   */
  ImtForgeMat = 9,
  MopTicket = 13,
  ChallengeTimes = 14,
  TurnCoin = 15,
  VIPExp = 16,
  SpeedUp2 = 17,
  SkinFrag = 18,
  Crystal = 19,
  MultipleCrystal = 20,
  StrengthenStone = 21,
  LuckyCharm = 22,
  EquipEssence = 23,
  /**
   * From here on the number tells what kind of thing a row holds, not which bag entry it is. Using
   * it as a bag key would look up an item id that the list above does not define.
   */
  RandomHero = 100,
  RandomHeroSkin = 200,
  HeroFragment = 1001,
  HeroSkin = 2000,
  Immortal = 10000,
}

// ---------------------------------------------------------------------------------------------
// Equipment, immortal weapons, forge and screens

export enum EquipPartType {
  None = -1,
  Helmet = 0,
  Weapon = 1,
  Cloth = 2,
}

/** Shown with the word and colour of the ItemQuality one lower (Normal as N, Perfect as SP). */
export enum EquipAttrRate {
  /**
   * As the matching ItemQuality is rate - 1 and frames sit at quality + 1, the two shifts cancel:
   * Super is 3, its quality is SSR (2), and its frame entry is 3 again. Adding 1 to the rate
   * itself would pick the frame one step too high.
   */
  Normal = 0,
  Good = 1,
  Great = 2,
  Super = 3,
  Perfect = 4,
}

export enum EquipDetailType {
  EquipBagSelected = 0,
  ComparePart = 1,
  CurEquippedSelected = 2,
}

export enum EquipBagMode {
  Normal = 0,
  Resolve = 1,
}

/**
 * Not aligned with ExploreState, though both have Idle and Completed: 2 is Idle here but Completed
 * there. A saved number makes sense only with the enum it was written from.
 */
export enum ForgeState {
  None = -1,
  Lock = 0,
  BtnLock = 1,
  Idle = 2,
  Forging = 3,
  Completed = 4,
}

/** MAX shares Glory's number and marks the last title. */
export enum BlackSmithTitle {
  /**
   * Titles start at 1, so a zero-based list of titles needs title - 1, and a 0 from a fresh or
   * empty record is not a title.
   */
  Trainee = 1,
  Skilled = 2,
  Master = 3,
  Artist = 4,
  God = 5,
  Glory = 6,
  /**
   * Two members with one number share a single reverse entry, and the later one wins:
   * BlackSmithTitle[6] gives "MAX", not "Glory". Don't take display text from the reverse lookup.
   * If a title is added after Glory, this number has to move with it.
   */
  MAX = 6,
}

export enum ForgeType {
  Normal = 0,
  Advance = 1,
}

/**
 * Unrelated to the item ids: ForgeMat is 1 here, and 1 in ItemType is Coin. Neither number can
 * stand in for the other.
 */
export enum CoinType {
  Common = 0,
  ForgeMat = 1,
  Shop = 2,
}

export enum CDState {
  Ready = 0,
  CDing = 1,
}

export enum ExploreState {
  None = -1,
  Idle = 0,
  Exploring = 1,
  Completed = 2,
}

/** Bonus kinds of equipment. There is no 301 to 303. */
export enum EquipAttrType {
  /**
   * Atk, Def and HP match ImtAttrType 1 to 3, but the agreement ends there. The remaining kinds
   * sit in separate bands beginning at 101, 201 and 304, so a table indexed by position won't
   * work; use the number as a key.
   */
  Atk = 1,
  Def = 2,
  HP = 3,
  GameSpeed = 101,
  BackCityInitLevel = 102,
  PassLevelNum = 103,
  PassLevelRate = 104,
  CoinDrop = 105,
  StrengthStoneDrop = 201,
  EquipDropLucky = 202,
  BaptizeConsume = 203,
  BaptizePerfectLucky = 204,
  ADCoinLimit = 205,
  EquipLevelDmgAdd = 206,
  /**
   * No fixed offset links this band to AttributeType. Crit is 304 against 3, a difference of 301,
   * while Resist is 306 against 7, a difference of 299, so the four kinds need an explicit
   * mapping.
   */
  Crit = 304,
  CritDmg = 305,
  Resist = 306,
  Doge = 307,
}

/** Bonus kinds of immortal weapons; whole percents except WorkInitLevelAdd, a count. */
export enum ImtAttrType {
  Atk = 1,
  Def = 2,
  HP = 3,
  MedalAdd = 4,
  HeroUpgradeReduce = 5,
  WorkRevenueAdd = 6,
  WorkTimeReduce = 7,
  WorkUpgradeReduce = 8,
  /**
   * Because this is a count, it must skip the division by 100 that the percent kinds need: a 2
   * here adds two levels, while a 2 under WorkRevenueAdd means two percent.
   */
  WorkInitLevelAdd = 9,
  ImtMatAdd = 10,
  SkipLevel = 11,
  BattleBoxCoinAdd = 12,
  CoinOfflineTimeLimitAdd = 13,
  MedalOfflineTimeLimitAdd = 14,
  OfflinePassLevelSpeedAdd = 15,
  MedalOfflineNumAdd = 16,
}

/** Sound clips, loaded as "audio/" + value. */
export enum AudioName {
  /**
   * The value holds neither folder nor extension; this one loads from audio/bgm_1. Renaming a clip
   * means changing its value here, while the member name can differ freely.
   */
  BGM_Normal = "bgm_1",
  Sound_Btn = "ui_dianjianniu",
  Fight_CrystalDestroy = "shuijingposui",
  Fight_EntityDead = "siwangdaodi",
  Fight_EntityDestroy = "siwangposui",
  Fight_HeroShow = "wujiangchuxian",
  Fihgt_Boss = "bossLaiXi",
  UI_ClickPlot = "ui_dianjiduihua",
  UI_GetRewards = "ui_gongxihuode",
  UI_BackCity = "ui_huicheng",
  UI_R = "ui_r",
  UI_SR = "ui_sr",
  /**
   * The draw sounds stop at SSR: there is no member for SP, nor for N. Code that picks a clip by
   * quality has to choose one for those itself.
   */
  UI_SSR = "ui_ssr",
  UI_CoinUpgrade = "ui_yinbishengji",
  UI_MedalUpgrade = "ui_xunzhangshengji",
  UI_CoinDouble = "ui_dianjijiabei",
  UI_GetCoin = "ui_yinbilingqu",
  UI_FlyCoin = "ui_huodeyinbi",
  UI_TanKuang = "ui_tankuang",
  UI_UpgradeSuccess = "ui_shengjichenggong",
  UI_UpgradeFailed = "ui_shengjishibai",
  UI_UpgradeStar = "ui_xingxing",
  UI_SmithStep = "ui_tiejiangtupo",
}

// ---------------------------------------------------------------------------------------------
// Report ids handed to the platform adapter. Every value is a text and is sent unchanged.

/** Analytics points: digit-string codes, sent through PlatformMgr.ReportEvent. */
export enum BIPoint {
  // tutorial and intro
  Guide_NewPlayer = "10000101",
  Guide_NewPlayerProgressComplete = "10000102",
  Guide_ProblemWinOpened = "10000103",
  Guide_ProblemWinClosed = "10000104",
  Guide_BattleWinOpened = "10000105",
  Guide_ZhangJiaoShow = "10000106",
  Guide_ZhangJiaoSpeak = "10000107",
  Guide_StartAskForHelp = "10000108",
  Guide_ClickForHelp = "10000109",
  Guide_ClickImtBtn = "10000110",
  Guide_ImtSkillEnd = "10000111",
  Guide_ZhangJiaoBeginBack = "10000112",
  Guide_ShenmirenSpeak = "10000113",
  Guide_Level1 = "10000114",
  Guide_Unlock_7Day = "10000200",
  Guide_Unlock_Activity = "10000201",
  Guide_Unlock_Office = "10000202",
  Guide_Unlock_Shop = "10000203",
  Guide_FirstOpenImt = "10000204",
  /**
   * Ten digits, one zero more than Reached_Best_Level, which is 100002001. The two are easily
   * confused when copied by hand.
   */
  Guide_PlotDialogFirstShow = "1000020001",
  Guide_PlotEnd = "10000500",
  Guide_GuideEnd = "10000501",

  // intro comic
  Guide_ComicShow = "100001002",
  /**
   * The last two digits hold the picture and the step: 11 is picture 1 shown, 12 picture 1
   * completed, 21 picture 2 shown. Picture 4 has a show code but no complete code; the button
   * after the last picture has its own point, Guide_LastComicBtn.
   */
  Guide_Comic1Show = "1000010011",
  Guide_Comic1Complete = "1000010012",
  Guide_Comic2Show = "1000010021",
  Guide_Comic2Complete = "1000010022",
  Guide_Comic3Show = "1000010031",
  Guide_Comic3Complete = "1000010032",
  Guide_Comic4Show = "1000010041",
  Guide_LastComicBtn = "100001003",

  // progress
  GetSecondDayGift = "10000300",
  MainTask_End = "10000600",
  ADCoinItem = "10000700",
  Reached_Best_Level = "100002001",
  VIP_Level = "100003001",
  Seven_Day_Get = "100004001",
  ExploreHero_Begin = "100005001",
  ExploreHero_Get = "100005002",
  MAX_HERO_STAR = "100006001",
  MAX_IMT_STAR = "100007001",
  MAX_SMITH = "100008001",
  Video_Click_Task = "100009001",

  // ads
  AD_Scene = "1000010000",
  AD_Click = "1000010001",
  AD_Show = "1000010002",
  AD_Completed = "1000010003",
  InsAD_Show = "1000010005",
  InsAD_Completed = "1000010006",
}

/** Rewarded-video buttons. */
export enum ADPoint {
  /**
   * The ids are texts, so sorting them puts "10" before "2". The values "1" to "8" also occur in
   * InsPoint with other meanings, so an id identifies a button only together with the kind of ad.
   */
  SevenDayOnceMore = "1",
  SpeedUp = "2",
  NewImtGold = "3",
  LuckyImtRefine = "4",
  FreeMopTicket = "5",
  FreeChallengeTimes = "6",
  SmithStepSuccessGold = "7",
  SmithStepFailRetainMat = "8",
  FreeGoldAct = "9",
  FreeTurnCoin = "10",
  ForgeSpeedUp = "11",
  DoubleBackCity = "12",
  BattleGoldBox = "13",
  OfflineDoubleMedal = "14",
  RecycleMedal = "15",
  WorkForCoin = "16",
  ManualRefreshHeroFrag = "17",
  OfficeShare = "18",
  VIPGift = "19",
  MultipleCrystal = "20",
  FreeLottery = "21",
  NewHeroGold = "22",
  DoubleHeroFragment = "23",
  ExploreDouble = "24",
  SmithUpgradeMedicine = "25",
  RandEquip = "26",
}

/** Interstitial placements, sent with the ad unit Interstitial_Func_ID. */
export enum InsPoint {
  PassLevelSuccess = "1",
  PassLeveLFail = "2",
  OfficeUpgrade = "3",
  BackCityNormal = "4",
  SecondDayGift = "5",
  ADCoin_Skin = "6",
  ADCoin_ImtBox = "7",
  ImtBossVictoryBack = "8",
}

/** Events of the tracking channel; each is sent on the HuoShan channel too, at the same moment. */
export enum TrackingEventType {
  /**
   * event_1 to event_12 appear under the same member names in HuoShanEventType, and the two lists
   * must stay equal for both channels to report the same event. TypeScript treats equal texts from
   * two string enums as different types, so each channel needs its own member.
   */
  AD_Complete_10 = "event_1",
  AD_Complete_15 = "event_2",
  AD_Complete_20 = "event_3",
  E80_T5 = "event_4",
  E80_T10 = "event_5",
  E80_T15 = "event_6",
  E100_T5 = "event_7",
  E100_T10 = "event_8",
  E100_T15 = "event_9",
  Sign_3 = "event_10",
  Sign_5 = "event_11",
  Sign_7 = "event_12",
}

/** Events of the second analytics channel. event_25 to event_29 do not exist. */
export enum HuoShanEventType {
  StartGuide = "start_guide",
  EnterGame = "enter_game",
  EndGuide = "end_guide",
  UnlockHeroFunc = "unlock_hero_func",
  EnterLevel = "enter_level",
  AD_Btn_Click = "ad_btn_click",
  /**
   * BIPoint also has AD_Show and AD_Click, with digit codes as values. The enum in front of the
   * name decides what is sent: ad_show here, 1000010002 there.
   */
  AD_Show = "ad_show",
  AD_Click = "ad_click",
  AD_End = "ad_end",
  /**
   * The text sent is weapon_open, so reports must be searched for that and not for the member
   * name.
   */
  Imt_Open = "weapon_open",
  Challenge_Open = "challenge_open",

  // shared with TrackingEventType
  AD_Complete_10 = "event_1",
  AD_Complete_15 = "event_2",
  AD_Complete_20 = "event_3",
  E80_T5 = "event_4",
  E80_T10 = "event_5",
  E80_T15 = "event_6",
  E100_T5 = "event_7",
  E100_T10 = "event_8",
  E100_T15 = "event_9",
  Sign_3 = "event_10",
  Sign_5 = "event_11",
  Sign_7 = "event_12",

  /**
   * From event_13 on, the codes have no counterpart in TrackingEventType, so they can be sent on
   * this channel alone.
   */
  E150_T5 = "event_13",
  E150_T10 = "event_14",
  E150_T15 = "event_15",
  E200_T5 = "event_16",
  E200_T10 = "event_17",
  E200_T15 = "event_18",
  ARPU_0_5 = "event_19",
  ARPU_1 = "event_20",
  ARPU_1_5 = "event_21",
  ARPU_2 = "event_22",
  ARPU_2_5 = "event_23",
  ARPU_3 = "event_24",
  /**
   * Use the member rather than counting on from event_24: the next number would be event_25, which
   * is not defined.
   */
  DAY_2 = "event_30",
}
