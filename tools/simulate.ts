/**
 * Headless play: boots the game, agrees to the privacy window on a first launch, plays N simulated
 * minutes at 60 frames a second and prints one row per minute, then one summary line:
 *   sim: minutes=N level=L best=B coins=C income=I medals=M backs=K crystals=X speed=S gold=G explored=E trained=T floors=F mapgold=MG boss=BL vip=V daily=D seven=SD signed=SG allsp=H/I task=ID intro=IS shop=U imtlv=W spins=SP draws=DR adcoin=AC imt=N forges=F worn=W eqlv=EL
 *
 *   npm run sim -- --minutes 10 --seed 7 [--store save.json] [--away 60] [--hide 480] [--plot run.svg] [--no-boost]
 *
 * After the rows comes the table of pacing goals (tools/pacing.ts): the times of the first coin and
 * of levels 2, 10 and 50, the stalls of the run's own best level, and what the player has at 60, 240
 * and 480 minutes, each with what it should be and whether the run met it (- where the run was too
 * short to tell). --plot writes the chart of the run as SVG (tools/plot.ts); --no-boost holds the
 * game speed at 1.0 for the whole run (no new-player stretch, no speed item takes effect).
 *
 * A returning run prints what the time away paid before its table:
 *   offline: away=S coin=C levels=L medals=M      (S seconds; or "offline: none")
 * With --hide M the page is hidden for M minutes in the middle of the run (after minute N/2, the
 * clock running and no frame), and what showing it again paid is printed in the table's place:
 *   return: away=S coin=C levels=L medals=M       (or "return: none")
 *
 * The player acts through the screens only: on the work tab it collects, takes claims and buys;
 * in the office it takes the daily ingots and promotes when it may; it uses a held speed item (and,
 * once crystals drop, a crystal multiplier) when none runs; on the challenge tab it starts
 * and claims the exploration slots (explored: the slots it sent out) and takes the level
 * milestones, and every few minutes fights the boss with the fewest passed levels while challenge
 * times last (`boss` is the best level passed of the four); it goes back to city when its run
 * stalls or a reset would pay 40% more than its last, raises its team heroes' stars and awakens them, claims the heroes' first-get Gold on the road of divine generals, and once a minute
 * spends its medals on the team's medal levels; every ten minutes, holding no speed item, it buys
 * one in the shop's props tab (`shop`: the units bought); once VIP opens it takes the VIP gift for a
 * video and claims the VIP level rewards its level reaches (tools/players). Each screen is looked at on its
 * own schedule, badge or not. With --store the records live in that file, so a second run is a returning player's launch,
 * --away minutes after the last one ended (60 by default; a negative number sets the clock back).
 * The player takes the offline windows' coins and medals through their buttons. Every five minutes
 * it claims the daily tasks and activity boxes it can (`daily`, tasks claimed in the run), at each
 * launch and every ten minutes the seven days' gift, a second time by video where it may (`seven`,
 * days claimed, from the record), and the second-day gift once its button reads 领取. At every
 * look it reads the main task's strip and claims a met task through it, and after its purchases it
 * follows a guiding finger on screen: the tab it shows first, then the control under it (`task`,
 * the current main task's id). At each launch and every ten minutes it opens the activity hub,
 * signs in while the button reads 签到 (`signed`, the calendar's signed count) and on 养成 claims
 * every claimable step and score reward of both halves (`allsp`, the hero half's score / the
 * immortal half's). Every few minutes it raises the weapon tab and upgrades, cheapest first, each
 * weapon its forge material pays for (`imtlv`, the sum of the weapons' levels). Every four minutes
 * it opens the forge from there, collects (refining when offered), keeps every free smith forging
 * and trains the lowest-titled smith once (`imt`, the weapons owned; `forges`, forges ever started).
 * At each launch and every ten minutes it also visits the hub for its free gold, claimed while
 * 领取 shows, upgrades the card once by video, and spends its free spins and coins on the
 * turntable (`spins`, every spin made, from the record).
 * Every five minutes once the crystal box is open it opens the draws, draws 拆1次 while the
 * crystals or a camp ticket pay, confirms the reveals and new heroes and closes the screen
 * (`draws`, the draws made in all).
 * A minute after the launch and every five and a half minutes after it raises the hero tab and,
 * once 武将装备 is open, opens the bag through it (its first tap's story and guide lead to the
 * dungeon's first floor, which it follows to the end): it puts on each new piece whose 评分 beats
 * the one worn on its part, resolves the bag into essence once it holds 15 pieces, strengthens the
 * lowest worn part while the stones (from level 9 the charms too) pay, and closes what it opened
 * (`worn`, the pieces worn; `eqlv`, the sum of their parts' strengthen levels).
 * A new player first plays the intro through the screens (a tap a second on the dialogue, a tap
 * into the guide's hole when it shows; `intro`, the seconds from the launch to level 1, 0 when the
 * run played none); a plot or a guide met later is followed first.
 */
import { writeFileSync } from "node:fs";
import { gameDB } from "../data/index";
import { FileStore } from "../engine/storage/FileStore";
import { FollowGuide, HeadlessGame, TapPlot } from "../src/headless";
import { SaveMgr } from "../src/Manager/SaveMgr";
import { UserMgr } from "../src/Manager/UserMgr";
import { ItemType } from "../src/Common/EnumsDefine";
import { ProxyBackCity } from "../src/Proxy/ProxyBackCity";
import { ProxyEquip } from "../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../src/Proxy/ProxyEquipLevel";
import { ProxyForge } from "../src/Proxy/ProxyForge";
import { ProxyImmortal } from "../src/Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../src/Proxy/ProxyImtBoss";
import { ProxyHero } from "../src/Proxy/ProxyHero";
import { ProxySpeed } from "../src/Proxy/ProxySpeed";
import { ProxyOffline } from "../src/Proxy/ProxyOffline";
import { ProxyWork } from "../src/Proxy/ProxyWork";
import { encodeDB } from "./build-db";
import { goalLines, PaceTracker, pacingGoals, type LeftPrices, type PaceState } from "./pacing";
import { plotSVG } from "./plot";
import { FightMgr } from "../src/Manager/FightMgr";
import { GetTable } from "../src/Proxy/ParamReader";
import { ProxyCrystal } from "../src/Proxy/ProxyCrystal";
import { ActivityPlayer } from "./players/ActivityPlayer";
import { WheelPlayer } from "./players/WheelPlayer";
import { BackCityPlayer } from "./players/BackCityPlayer";
import { BossPlayer } from "./players/BossPlayer";
import { ChallengePlayer } from "./players/ChallengePlayer";
import { DungeonPlayer } from "./players/DungeonPlayer";
import { EquipPlayer } from "./players/EquipPlayer";
import { TapCoinBox } from "./players/BattleBoxes";
import { DismissNotices } from "./players/Notices";
import { OfficePlayer } from "./players/OfficePlayer";
import { OfflinePlayer } from "./players/OfflinePlayer";
import { SimPlayer } from "./players/SimPlayer";
import { BoosterPlayer } from "./players/BoosterPlayer";
import { MapPlayer } from "./players/MapPlayer";
import { MedalPlayer } from "./players/MedalPlayer";
import { TaskPlayer } from "./players/TaskPlayer";
import { WeaponPlayer } from "./players/WeaponPlayer";
import { ForgePlayer } from "./players/ForgePlayer";
import { MainTaskPlayer } from "./players/MainTaskPlayer";
import { LotteryPlayer } from "./players/LotteryPlayer";
import { ProxyMainTask2 } from "../src/Proxy/ProxyMainTask2";
import { ShopPlayer } from "./players/ShopPlayer";
import { AwakeStonesWanted, StarPlayer } from "./players/StarPlayer";
import { VipPlayer } from "./players/VipPlayer";

export interface SimOptions {
  minutes: number;
  seed: number;
  store: string | null;
  away: number;
  /** Minutes the page is hidden in the middle of the run; 0 for none. */
  hide: number;
  /** Where the chart of the run is written (SVG); null for none. */
  plot: string | null;
  /** The game speed held at 1.0 for the whole run: no new-player stretch, no speed item. */
  noBoost: boolean;
}

export interface SimRow {
  minute: number;
  level: number;
  best: number;
  coins: string;
  /** Coin income per second. */
  income: string;
  /** The team's coin levels in slot order, "12/10". */
  team: string;
  /** Medals held. */
  medals: number;
  /** Back-to-city resets so far. */
  backs: number;
  /** Crystals held, rounded. */
  crystals: number;
  /** The game speed. */
  speed: string;
}

/** A fixed first launch (local time), so that one seed always replays the same run. */
const FIRST_LAUNCH_MS = new Date(2026, 0, 5, 9, 0, 0).getTime();
const FPS = 60;
/** Seconds between two looks of the simulated player at the screen. */
const ACT_SECONDS = 1;

export function parseArgs(argv: readonly string[]): SimOptions {
  const opts: SimOptions = { minutes: 5, seed: 1, store: null, away: 60, hide: 0, plot: null, noBoost: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = argv[i + 1];
    const num = (name: string, negative = false): number => {
      const n = Number(v);
      if (v === undefined || v.trim() === "" || !Number.isFinite(n) || (n < 0 && !negative)) {
        throw new Error(`${name} needs a number, got ${String(v)}`);
      }
      i++;
      return n;
    };
    if (a === "--minutes") opts.minutes = Math.floor(num(a));
    else if (a === "--seed") opts.seed = Math.floor(num(a));
    else if (a === "--away") opts.away = num(a, true);
    else if (a === "--hide") opts.hide = num(a);
    else if (a === "--no-boost") opts.noBoost = true;
    else if (a === "--store" || a === "--plot") {
      if (!v || v.startsWith("--")) throw new Error(`${a} needs a file path`);
      if (a === "--store") opts.store = v;
      else opts.plot = v;
      i++;
    } else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

/** The coin levels of the heroes on the team, in slot order. */
function teamLevels(): string {
  const hero = ProxyHero.Ins;
  return (hero.mHeroInfo?.heroTeam ?? [])
    .filter((id) => id !== 0)
    .map((id) => String(hero.GetHeroSI(id)?.goldLv ?? 0))
    .join("/");
}

function snapshot(minute: number): SimRow {
  const info = UserMgr.Ins.ClientInfo;
  return {
    minute,
    level: info.curLevel,
    best: info.bestLevel,
    coins: UserMgr.Ins.mCoin.ToString(),
    income: ProxyWork.Ins.mRevenueCoinInSeconds.ToString(),
    team: teamLevels(),
    medals: UserMgr.Ins.GetItemNum(ItemType.Medal),
    backs: ProxyBackCity.Ins.backTimes,
    crystals: Math.round(UserMgr.Ins.GetItemNum(ItemType.Crystal)),
    speed: ProxySpeed.Ins.mSpeedFactor.toFixed(2),
  };
}

/** What the last offline pass paid, as the offline windows offer it ("offline" at a launch, "return" from hiding). */
function offlineLine(what: "offline" | "return", ran = true): string {
  const off = ProxyOffline.Ins;
  if (!ran || (!off.mNeedOpenCoinWin && !off.mNeedOpenMedalWin)) return `${what}: none`;
  const coin = off.mNeedOpenCoinWin && off.mOfflineCoinNum ? off.mOfflineCoinNum.ToString() : "0";
  return `${what}: away=${off.mOfflineTime} coin=${coin} levels=${off.mPassedLevelNum} medals=${off.mOfflineMedalNum}`;
}

/** The page hidden for that many minutes (the clock runs, no frame does), then shown: answers the return line. */
function hidePage(game: HeadlessGame, minutes: number): string {
  const before = UserMgr.Ins.mReturnCount;
  game.harness.hide();
  game.harness.clock.advance(Math.round(minutes * 60_000));
  game.harness.show();
  return offlineLine("return", UserMgr.Ins.mReturnCount > before);
}

/** Seven-day gifts claimed at least once, as the record holds them. */
function sevenDaysClaimed(): number {
  const arr = UserMgr.Ins.ClientInfo.sevenDays?.mDayStateArr;
  return Array.isArray(arr) ? arr.filter((s) => s !== 0).length : 0;
}

/** The pieces worn and the sum of their parts' strengthen levels, as the record holds them: "worn=N eqlv=M". */
function equipWorn(): string {
  const info = ProxyEquip.Ins.mEquipInfo;
  let worn = 0;
  let levels = 0;
  (info?.curEquipArr[info.curEquipPlan] ?? []).forEach((piece, part) => {
    if (piece === null) return;
    worn++;
    levels += info!.curEquipLvArr[part] ?? 0;
  });
  return `worn=${worn} eqlv=${levels}`;
}

/** The sum of the owned weapons' levels, as the record holds them. */
function weaponLevels(): number {
  return (ProxyImmortal.Ins.mImmortalInfo?.immortalArr ?? []).reduce((n, w) => n + w.lv, 0);
}

/** The cards' base qualities by hero id, read once per card table (NaN for a hero without a card). */
let baseQualities: { cards: object; byId: Map<string, number> } | null = null;

/** Quality steps the owned heroes have taken above their cards' base quality. */
function awakenings(): number {
  // read at every look: the card table is looked up once per hero, and no array of entries is built
  const cards = GetTable("heroCardDB");
  if (baseQualities === null || baseQualities.cards !== cards) baseQualities = { cards, byId: new Map() };
  const byId = baseQualities.byId;
  const heroes = ProxyHero.Ins.mHeroInfo?.heroMap.obj;
  let n = 0;
  for (const id in heroes) {
    if (!Object.hasOwn(heroes, id)) continue;
    let base = byId.get(id);
    if (base === undefined) {
      base = Number(cards[id]?.baseQuality);
      byId.set(id, base);
    }
    const q = heroes[id].heroQuality;
    if (Number.isFinite(base) && q > base) n += q - base;
  }
  return n;
}

/** Whether a coin has been won since the watch began: every coin the game adds goes through AddCoin. */
function watchCoinWon(): () => boolean {
  const user = UserMgr.Ins;
  const add = user.AddCoin.bind(user);
  let won = false;
  user.AddCoin = (amount): void => {
    if (amount.mBaseValue > 0) won = true;
    add(amount);
  };
  return () => won;
}

/** Heroes on the team. */
function teamSize(): number {
  const team = ProxyHero.Ins.mHeroInfo?.heroTeam;
  let n = 0;
  if (team) for (let i = 0; i < team.length; i++) if (team[i] !== 0) n++;
  return n;
}

/** What the pace tracker reads at a look. */
function paceState(bossFights: number, coinWon: boolean): PaceState {
  const info = UserMgr.Ins.ClientInfo;
  return {
    level: info.curLevel,
    best: info.bestLevel,
    coins: UserMgr.Ins.mCoin,
    income: ProxyWork.Ins.mRevenueCoinInSeconds,
    medals: UserMgr.Ins.GetItemNum(ItemType.Medal),
    backs: ProxyBackCity.Ins.backTimes,
    crystals: UserMgr.Ins.GetItemNum(ItemType.Crystal),
    draws: info.lottery?.totalTimes ?? 0,
    forged: ProxyForge.Ins.mForgeInfo?.forgeTimes ?? 0,
    weapons: ProxyImmortal.Ins.mImmortalInfo?.immortalArr.length ?? 0,
    skins: info.skinInfo?.skinArr.length ?? 0,
    awakenings: awakenings(),
    team: teamSize(),
    bossFights,
    adCoins: UserMgr.Ins.GetItemNum(ItemType.ADCoin),
    gold: UserMgr.Ins.GetItemNum(ItemType.Gold),
    coinWon,
  };
}

/** Ten of what each currency buys, for the goals' "left unused": the next ten crystal draws, ten ad-coin goods, ten advanced forges. */
function leftPrices(): LeftPrices {
  const ladder = ProxyCrystal.Ins.mNeedNumArr;
  const done = UserMgr.Ins.ClientInfo.lottery?.crystalTimes ?? 0;
  let crystals = 0;
  for (let i = 0; i < 10; i++) crystals += ladder[Math.min(done + i, ladder.length - 1)];
  const items = GetTable("itemDB");
  const adPrices = AD_COIN_GOODS.map((id) => Number(items[String(id)]?.goldPrice)).filter((p) => p > 0);
  return { crystals, adCoins: adPrices.length ? 10 * Math.min(...adPrices) : null, gold: 10 * ProxyForge.Ins.mAdvForgeGold };
}

/** The goods of the shop's ad-coin tab that cost ad coins: the skin box, the weapon boxes and the Gold packs. */
const AD_COIN_GOODS = [201, 301, 302, 303, 401, 402, 403];

/** Holds the game speed at 1.0: every recomputation of the speed ends at 1.0. */
function holdSpeedAtOne(): void {
  const speed = ProxySpeed.Ins;
  const recompute = speed.UpdateCurGameSpeed.bind(speed);
  speed.UpdateCurGameSpeed = (): void => {
    recompute();
    speed.mSpeedFactor = 1;
    FightMgr.mCurFightMode?.UpdateGameSpeed();
  };
  speed.UpdateCurGameSpeed();
}

/** Runs the simulation; rows go to `print` as they come. Answers the summary line. */
export function runSim(opts: SimOptions, print: (line: string) => void = console.log): string {
  const store = opts.store ? new FileStore(opts.store) : undefined;
  const last = store ? Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME)) : NaN;
  const returning = Number.isFinite(last) && last > 0;
  const startMs = returning ? last + opts.away * 60_000 : FIRST_LAUNCH_MS;
  // the database as the data sources hold it now, so no stale build is simulated
  const game = HeadlessGame.Boot({ store, seed: opts.seed, startMs, throwFaults: false, dbBytes: encodeDB(gameDB) });
  if (opts.noBoost) holdSpeedAtOne();
  if (!game.RunToMain(60, FPS)) throw new Error("the game did not reach the main screen");
  if (returning) print(offlineLine("offline"));

  print("  time | level | best |    coins | income | team  | medals | backs | crystals | speed");
  print("-------+-------+------+----------+--------+-------+--------+-------+----------+------");
  const row = (r: SimRow): void =>
    print(
      `${(r.minute + ":00").padStart(6)} | ${String(r.level).padStart(5)} | ${String(r.best).padStart(4)} | ${r.coins.padStart(8)} | ${r.income.padStart(6)} | ${r.team.padEnd(5)} | ${String(r.medals).padStart(6)} | ${String(r.backs).padStart(5)} | ${String(r.crystals).padStart(8)} | ${r.speed}`,
    );
  row(snapshot(0));
  const player = new SimPlayer(game.harness);
  const office = new OfficePlayer(game.harness);
  const back = new BackCityPlayer(game.harness);
  const boosters = new BoosterPlayer(game.harness);
  const challenge = new ChallengePlayer(game.harness);
  const dungeon = new DungeonPlayer(game.harness);
  const bosses = new BossPlayer(game.harness);
  const medals = new MedalPlayer(game.harness, player.hero);
  const stars = new StarPlayer(game.harness, player.hero);
  const map = new MapPlayer(game.harness);
  const away = new OfflinePlayer(game.harness);
  const tasks = new TaskPlayer(game.harness);
  const mainTasks = new MainTaskPlayer(game.harness);
  const shop = new ShopPlayer(game.harness, AwakeStonesWanted);
  const activity = new ActivityPlayer(game.harness);
  const wheel = new WheelPlayer(game.harness);
  const vip = new VipPlayer(game.harness);
  const weapons = new WeaponPlayer(game.harness);
  const lottery = new LotteryPlayer(game.harness);
  const forge = new ForgePlayer(game.harness);
  const equip = new EquipPlayer(game.harness, player.hero);
  const actsPerMinute = Math.round(60 / ACT_SECONDS);
  const pace = new PaceTracker();
  const t0 = game.harness.clock.now();
  const coinWon = watchCoinWon();
  const look = (): void => pace.Look((game.harness.clock.now() - t0) / 1000, paceState(bosses.fights.won + bosses.fights.lost, coinWon()));
  look();
  for (let m = 1; m <= opts.minutes; m++) {
    // the player's own gestures run frames too: the minute is measured on the clock
    const end = game.harness.clock.now() + 60_000;
    for (let i = 0; i < actsPerMinute; i++) {
      DismissNotices(game.harness);
      TapCoinBox(game.harness);
      const resets = back.resets;
      // once a minute the medals held go to the team's medal levels
      if (i === 0) medals.Act();
      if (i === 1) stars.Act();
      // the tutorial guide first: while it shows, only its target takes a tap
      if (!FollowGuide(game.harness) && !TapPlot(game.harness) && !bosses.Close() && !equip.Continue() && !tasks.Continue() && !activity.Continue() && !lottery.Continue() && !wheel.Continue() && !away.Act() && !back.Act() && !mainTasks.Claim() && !office.Act() && !vip.Act() && !map.Act() && !boosters.Act() && !dungeon.Act() && !challenge.Act() && !bosses.Act() && !forge.Act() && !weapons.Act() && !equip.Act() && !tasks.Act() && !shop.Act() && !activity.Act() && !wheel.Act() && !lottery.Act()) {
        // the finger is followed in a look the purchases left free (collecting takes no turn)
        player.Act();
        if (!player.bought) mainTasks.Follow();
      }
      if (back.resets !== resets) player.ForgetPrices();
      look();
      const left = (end - game.harness.clock.now()) / 1000;
      const step = Math.min(ACT_SECONDS, left / Math.max(1, actsPerMinute - i - 1));
      if (step > 0) game.harness.advance(step, FPS);
    }
    const rest = (end - game.harness.clock.now()) / 1000;
    if (rest > 0) game.harness.advance(rest, FPS);
    look();
    row(snapshot(m));
    if (opts.hide > 0 && m === Math.max(1, Math.floor(opts.minutes / 2))) print(hidePage(game, opts.hide));
  }
  pace.End((game.harness.clock.now() - t0) / 1000);
  print("");
  for (const l of goalLines(pacingGoals(pace, opts.minutes * 60, opts.noBoost, leftPrices()))) print(l);
  if (opts.plot) {
    const title = `npm run sim -- --minutes ${opts.minutes} --seed ${opts.seed}${opts.noBoost ? " --no-boost" : ""}`;
    writeFileSync(opts.plot, plotSVG(pace.Trace(title, opts.minutes * 60)));
    print(`plot: ${opts.plot}`);
  }
  // as when the page is left: what is marked is written, with the logout time
  UserMgr.Ins.FlushOnHide();
  game.harness.dispose();
  const end = snapshot(opts.minutes);
  const gold = UserMgr.Ins.GetItemNum(ItemType.Gold);
  const allSP: { heroScore?: number; imtScore?: number } = UserMgr.Ins.ClientInfo.allSPInfo ?? {};
  return `sim: minutes=${opts.minutes} level=${end.level} best=${end.best} coins=${end.coins} income=${end.income} medals=${end.medals} backs=${end.backs} crystals=${end.crystals} speed=${end.speed} gold=${gold} explored=${challenge.taps.start} trained=${medals.levels} floors=${ProxyEquipLevel.Ins.mEquipLevelInfo?.hasPassedLevel ?? 0} mapgold=${map.gold} boss=${ProxyImtBoss.Ins.GetPassedBestLevel()} vip=${UserMgr.Ins.ClientInfo.vip?.lv ?? 0} daily=${tasks.daily} seven=${sevenDaysClaimed()} signed=${UserMgr.Ins.ClientInfo.signInfo?.hasSignedDay ?? 0} allsp=${allSP.heroScore ?? 0}/${allSP.imtScore ?? 0} task=${ProxyMainTask2.Ins.mMainTaskInfo?.curTaskID ?? 0} intro=${Math.round(game.introSeconds ?? 0)} shop=${shop.bought} imtlv=${weaponLevels()} spins=${UserMgr.Ins.ClientInfo.turntableInfo?.accTimes ?? 0} draws=${UserMgr.Ins.ClientInfo.lottery?.totalTimes ?? 0} adcoin=${shop.adcoin} imt=${ProxyImmortal.Ins.mImmortalInfo?.immortalArr.length ?? 0} forges=${ProxyForge.Ins.mForgeInfo?.forgeTimes ?? 0} ${equipWorn()}`;
}
