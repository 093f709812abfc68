/*
 * Sets up the state the hero tests share and records what the hero rules send out. newPlayer has
 * to run before each test: it renews the records, clears leftover bonuses and points the hooks,
 * the fight mode and the event dispatcher at the lists in seen. After it, own adds heroes directly
 * to the record, and events and team read the outcome.
 */
import { vi } from "vitest";
import { loadGameDBOnce, newPlayerRecords } from "../win/gameRun";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { heroCardDB } from "../../data/tables/heroCardDB";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import type { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { HeroHooks, ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxySkin } from "../../src/Proxy/ProxySkin";

/** What the hero rules asked of the windows, the badges and the fight mode during a test. */
export interface Seen {
  tips: string[];
  windows: string[];
  badges: Map<string, number>;
  floats: [number, number][];
  rewards: [number, string][];
  events: [string, unknown, unknown][];
  fight: string[];
}

/**
 * Reassigned by newPlayer. Importers see the new object through the live binding, but a reference
 * kept from an earlier test would still point to the old lists.
 */
export let seen: Seen;
export let store: MemoryStore;


/** The real database once per file, then a new player's records, with every outlet recorded. */
export function newPlayer(): void {
  loadGameDBOnce();
  store = new MemoryStore();
  newPlayerRecords(store);
  seen = { tips: [], windows: [], badges: new Map(), floats: [], rewards: [], events: [], fight: [] };
  HeroHooks.ShowTips = (t) => seen.tips.push(t);
  HeroHooks.OpenAddPosWin = () => seen.windows.push("AddPosWin");
  HeroHooks.OpenHeroUnlockWin = (id) => seen.windows.push(`HeroUnlockWin:${id}`);
  HeroHooks.OpenGetRewardsSingle = (type, text) => seen.rewards.push([type, text]);
  // Keeps the last count for each path. A badge set to 0 therefore differs from one never
  // computed, which has no entry.
  HeroHooks.SetRedPoint = (path, n) => seen.badges.set(path, n);
  HeroHooks.ShowFloatItem = (type, n) => seen.floats.push([type, n]);
  // One list for all the calls keeps their order, as in "passive:3004" before "attr:3004". The
  // same object serves as current and as normal mode, so a call through either is recorded.
  const mode = {
    PutHeroOn: (id: number) => seen.fight.push(`on:${id}`),
    PutHeroOff: (id: number) => seen.fight.push(`off:${id}`),
    EquipSkin: (id: number, skin: number) => seen.fight.push(`skin:${id}:${skin}`),
    UpdateHeroAttr: (id: number) => seen.fight.push(`attr:${id}`),
    AddPassiveSkill: (id: number) => seen.fight.push(`passive:${id}`),
  };
  FightMgr.mCurFightMode = mode as unknown as FightModeBase;
  FightMgr.mNormalFightMode = mode as unknown as FightModeNormal;
  // Replaces the real dispatch, so listeners don't run. Tests undo it with vi.restoreAllMocks.
  vi.spyOn(BCMgr, "Dispatch").mockImplementation((type, a, b) => {
    seen.events.push([type, a, b]);
  });
  // These maps belong to singletons that outlive a test; a price reduction left in one would
  // change the prices of the next.
  ProxyImmortal.Ins.mHeroAttrMap.clear();
  ProxyImmortal.Ins.mAttrMap.clear();
  ProxyEquip.Ins.mAttrMap.clear();
  ProxyHero.Ins.CreateDefaultHeroInfo();
  // Lowered after the default records are made, so a flag found true later was raised by the
  // tested call.
  ProxyHero.Ins.mSaveFlag = false;
  ProxyHeroMap.Ins.CreateDefaultInfo();
  ProxyHeroMap.Ins.mCurMapID = 0;
  ProxyHeroMap.Ins.mSaveFlag = false;
  ProxySkin.Ins.ConvertToAttr();
  UserMgr.mSaveFlag = false;
}

/** Makes a hero owned with the given fields, without the grant's side effects. */
export function own(id: number, fields: Partial<{ starLv: number; heroQuality: number; goldLv: number; medalLv: number }> = {}): void {
  // The given fields are spread last and win over the card's base star and quality. An id without
  // a card throws here.
  const card = heroCardDB[String(id)];
  const h = { id, skinID: 0, goldLv: 1, medalLv: 0, starLv: card.baseStar, heroQuality: card.baseQuality, gotNewRewardState: 0, ...fields };
  // Writes the record only: no team slot, event, badge or save flag.
  ProxyHero.Ins.mHeroInfo?.heroMap.Set(id, h);
}

export const events = (type: string): unknown[] => seen.events.filter((e) => e[0] === type).map((e) => e[1]);
/**
 * A copy, so later changes to the team don't alter a result already taken. Empty slots are 0.
 */
export const team = (): number[] => [...(ProxyHero.Ins.mHeroInfo?.heroTeam ?? [])];
