/*
 * Pins down how Skeleton plays clips: when events and completions fire, what a callback may do
 * during an advance, how clips queue, and how bones map to world positions. Before each test a
 * fresh harness, scene and component are set up, with listeners that append to a shared log; the
 * tests move time by hand and read that log. Playback needs setAnimation first and then a frame of
 * zero length to start the component. The last group checks the placeholder data that stands in
 * for real skeletons, without any drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Skeleton, type SkeletonEvent, type TrackEntry } from "../../engine/anim";
import { PlaceholderSkeletons } from "../../assets/art/PlaceholderSkeletons";

/**
 * The events of "attack" are listed out of time order, 0.5 before 0.25, so a test can tell sorting
 * from plain list order. Two of them share 0.25 and are expected in the order listed.
 */
const DATA = new SkeletonData({
  name: "test",
  width: 100,
  height: 150,
  clips: [
    { name: "attack", duration: 1, events: [
      { time: 0.5, name: "onShake", text: "0.3|5|5" },
      { time: 0.25, name: "onSkill" },
      { time: 0.25, name: "onAudio", text: "swing" },
    ] },
    { name: "daiji", duration: 1, events: [{ time: 0, name: "step" }] },
    { name: "siwang", duration: 0.5, events: [] },
  ],
  bones: [{ name: "muzzle", x: 40, y: 70 }],
});

let h: Harness;
let sk: Skeleton;
let log: string[];
/** Frame time at which each callback ran, with the clip time it stands for. */
function record(s: Skeleton): void {
  // Entries read "clip:event@time". Start entries carry no time, so times() does not find them.
  s.setEventListener((e: TrackEntry, ev: SkeletonEvent) => log.push(`${e.animation.name}:${ev.data.name}@${h.director.time}`));
  s.setCompleteListener((e) => log.push(`${e.animation.name}:complete@${h.director.time}`));
  s.setStartListener((e) => log.push(`${e.animation.name}:start`));
}
function times(what: string): number[] {
  // The "@" is part of the match, so the label has to be complete: "attack:on" finds nothing.
  // Entries written by a test's own listener without a time are not found either.
  return log.filter((l) => l.startsWith(what + "@")).map((l) => Number(l.split("@")[1]));
}

beforeEach(() => {
  h = new Harness();
  const scene = new Scene();
  h.director.runScene(scene);
  const n = new Node("hero");
  scene.addChild(n);
  sk = n.addComponent(Skeleton);
  // The data has to be set before any clip is, because setAnimation returns null on a skeleton
  // without data.
  sk.skeletonData = DATA;
  log = [];
  record(sk);
});
afterEach(() => h.dispose());

describe("Skeleton timing", () => {
  it("fires events at their times under a time scale, in time order, then completes at the end once", () => {
    sk.timeScale = 2;
    sk.setAnimation(0, "attack", false);
    h.frame(0); // starts the component; nothing moves without time
    h.advance(1.0);
    const frame = 1 / 60;
    for (const [what, at] of [["attack:onSkill", 0.25], ["attack:onShake", 0.5], ["attack:complete", 1]] as const) {
      const got = times(what);
      expect(got, what).toHaveLength(1);
      // the first frame whose end passes the event's clip time (clip time = frame time × 2)
      expect(got[0] * 2).toBeGreaterThanOrEqual(at - 1e-9);
      // At double speed a frame covers 2/60 s of the clip, so an event may come late by less than
      // that. For onSkill at 0.25 the eighth frame is the first to pass it: 8/60 × 2 = 0.267,
      // which is 0.017 late.
      expect(got[0] * 2 - at).toBeLessThan(2 * frame + 1e-9);
    }
    expect(log.map((l) => l.split("@")[0])).toEqual(["attack:start", "attack:onSkill", "attack:onAudio", "attack:onShake", "attack:complete"]);
    expect(sk.getCurrent(0)!.isComplete).toBe(true);
  });

  it("a looping clip fires its events once per loop and completes at every loop's end", () => {
    sk.setAnimation(0, "attack", true);
    h.frame(0);
    h.advance(3.6);
    // In 3.6 s the one-second clip passes 0.25 and 0.5 four times each, the last at 3.25 and 3.5,
    // but reaches its end only three times.
    expect(times("attack:onSkill")).toHaveLength(4);
    expect(times("attack:onShake")).toHaveLength(4);
    expect(times("attack:complete")).toHaveLength(3);
    const ends = times("attack:complete");
    // One decimal place allows a difference below 0.05 s, enough for a completion that is noticed
    // on the frame after the exact second.
    ends.forEach((t, i) => expect(t).toBeCloseTo(i + 1, 1));
  });

  it("an event at time 0 fires on the first advance; an unknown clip completes on the next advance", () => {
    sk.setAnimation(0, "daiji", true);
    h.frame(0);
    h.frame(1 / 60);
    expect(times("daiji:step")).toHaveLength(1);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A missing clip is reported once on the console and still completes, so code that waits for
    // the completion is not left hanging. The spy keeps the expected message out of the test
    // output.
    sk.setAnimation(0, "nosuch", false);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
    h.frame(1 / 60);
    expect(times("nosuch:complete")).toHaveLength(1);
  });

  it("a callback that changes the animation stops the rest of that advance", () => {
    // This replaces only the event listener; the start and complete listeners from record() stay,
    // which is why the log mixes bare names with "clip:start".
    sk.setEventListener((_e, ev) => {
      log.push(ev.data.name);
      if (ev.data.name === "onSkill") sk.setAnimation(0, "siwang", false);
    });
    sk.setAnimation(0, "attack", false);
    h.frame(0);
    h.frame(0.9); // one big step over both events and almost to the end
    // The step reaches past 0.5, yet onAudio, due at the same 0.25 as onSkill, and onShake are
    // both dropped. The unused part of the step, 0.65 s, is not passed on to the new clip.
    expect(log).toEqual(["attack:start", "onSkill", "siwang:start"]);
    // the new clip starts from 0 at the next advance
    expect(sk.getCurrent(0)!.trackTime).toBe(0);
    // Half a second is exactly the length of "siwang", so this one frame must complete it.
    h.frame(0.5);
    expect(log.at(-1)).toMatch(/^siwang:complete/);
    expect(log.some((l) => l.startsWith("onShake") || l.startsWith("attack:complete"))).toBe(false);
  });

  it("a complete listener that replays the clip restarts it cleanly", () => {
    let plays = 0;
    sk.setCompleteListener((e) => {
      // The first two completions start the clip again and the third only counts, giving three
      // plays of one second. The 3.5 s below leave room for the part of a frame lost at each
      // restart.
      if (e.animation.name === "attack" && ++plays < 3) sk.setAnimation(0, "attack", false);
    });
    sk.setAnimation(0, "attack", false);
    h.frame(0);
    h.advance(3.5);
    expect(times("attack:onSkill")).toHaveLength(3);
    expect(plays).toBe(3);
  });

  it("queued clips follow the one before; paused or at time scale 0 nothing moves", () => {
    sk.setAnimation(0, "siwang", false);
    sk.addAnimation(0, "daiji", true);
    h.frame(0);
    // "siwang" lasts 0.5 s, so after 0.6 s the queued clip is running and about 0.1 s in.
    h.advance(0.6);
    expect(sk.animation).toBe("daiji");
    expect(log.filter((l) => l.endsWith(":start"))).toEqual(["siwang:start", "daiji:start"]);

    const t = sk.getCurrent(0)!.trackTime;
    // Each brake is tried alone: first paused at normal speed, then time scale 0 without the
    // pause. The track time must be exactly the same after both.
    sk.paused = true;
    h.advance(1);
    sk.paused = false;
    sk.timeScale = 0;
    h.advance(1);
    expect(sk.getCurrent(0)!.trackTime).toBe(t);
  });

  it("setting new data clears the tracks; clearing it stops everything", () => {
    sk.setAnimation(0, "attack", false);
    sk.skeletonData = null;
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.setAnimation(0, "attack", false)).toBeNull();
    h.advance(1);
    // The start entry was written inside setAnimation itself, before any frame. After the data is
    // cleared, a full second adds neither events nor a completion.
    expect(log).toEqual(["attack:start"]);
  });
});

describe("Skeleton bones", () => {
  it("gives a bone's world position through the node, mirrored by a negative scale", () => {
    const parent = new Node("lane");
    h.scene!.addChild(parent);
    parent.setPosition(100, 50);
    parent.addChild(sk.node);
    sk.node.setPosition(200, 120);
    // The parent's place, the node's and the bone's offset add up: 100 + 200 + 40 = 340 and 50 +
    // 120 + 70 = 240.
    expect(sk.getBoneWorldPosition("muzzle")!).toMatchObject({ x: 340, y: 240 });
    sk.node.scaleX = -1; // facing left
    expect(sk.getBoneWorldPosition("muzzle")!).toMatchObject({ x: 260, y: 240 });
    sk.node.setScale(-2, 2);
    // Scale acts on the offset, not on the node's place: 300 − 2 × 40 = 220 and 170 + 2 × 70 =
    // 310.
    expect(sk.getBoneWorldPosition("muzzle")!).toMatchObject({ x: 220, y: 310 });
    // an aim bone put on a world point lands there, mirrored or not
    sk.setBoneWorldPosition("muzzle", { x: 150, y: 200 });
    // Setting is the inverse of reading: with scale (-2, 2) the local offset becomes (150 − 300) /
    // −2 = 75 and (200 − 170) / 2 = 15. The lookup also takes the bone object in place of its
    // name.
    expect(sk.getBoneWorldPosition(sk.findBone("muzzle")!)!).toMatchObject({ x: 150, y: 200 });
    expect(sk.findBone("nosuch")).toBeNull();
    // bones belong to the instance: the data keeps its offsets
    expect(DATA.findBone("muzzle")).toMatchObject({ x: 40, y: 70 });
  });
});

describe("placeholder skeleton data", () => {
  it("loads any hero path headless with the battle clips, events and bones", async () => {
    let got: SkeletonData | null = null;
    Resources.load("spine/hero/guanyu", SkeletonData, (err, d) => {
      expect(err).toBeNull();
      got = d;
    });
    // The result arrives through the callback, so loading has to settle before it is read. If the
    // callback never ran, the value would still be null and the instance check would fail.
    await h.settle();
    // The compiler does not see the assignment made inside the callback and takes the variable for
    // null, hence the double cast.
    const d = got as unknown as SkeletonData;
    expect(d).toBeInstanceOf(SkeletonData);
    for (const c of ["daiji", "zoulu", "gongji", "jineng", "siwang"]) expect(d.hasClip(c), c).toBe(true);
    expect(d.findClip("gongji")!.events.map((e) => e.name)).toContain("onSkill");
    expect(d.findBone("muzzle")).not.toBeNull();
    expect(d.findBone("shootTarget")).not.toBeNull();
    // any other name still plays, without an error
    sk.skeletonData = d;
    const err = vi.spyOn(console, "error");
    expect(sk.setAnimation(0, "chuxian", false)!.animation.duration).toBeGreaterThan(0);
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });

  it("gives the door transition and immortal actors what their code expects", () => {
    const door = PlaceholderSkeletons.make("spine/zhuanchang");
    expect(door.findClip("guanmen")!.duration).toBeGreaterThan(0);
    expect(door.findClip("kaimen")!.duration).toBeGreaterThan(0);
    const actor = PlaceholderSkeletons.make("spine/skill/sk_1001");
    const onSkill = actor.findClip("animation")!.events.find((e) => e.name === "onSkill")!;
    // The event's text must hold two numbers joined by "|", here both zero.
    expect(onSkill.text!.split("|").map(Number)).toEqual([0, 0]);
    expect(actor.findBone("muzzle")).not.toBeNull();
  });

  it.each([
    // path, boss look (a crest, a larger figure)
    ["spine/enemy/boss_zhangbao", true],
    ["spine/enemy/zhangjiao", true],
    ["spine/enemy/huangjin_bu", false],
    ["spine/hero/lvbu", false],
    ["spine/hero/dongzhuo", false],
  ])("%s wears the boss look: %s", (path, boss) => {
    const d = PlaceholderSkeletons.describe(path);
    // The crest and the height above 150 must agree, so a figure with only one of them fails. The
    // path prefix does not decide it: zhangjiao has no "boss_" and still gets the look.
    expect([(d.look as { crest?: string }).crest !== undefined, d.height > 150]).toEqual([boss, boss]);
  });

  it("the lane's crystals: blue at the heroes' end, red at the enemies'", () => {
    const tint = (p: string) => PlaceholderSkeletons.describe(p).tint!;
    // Reads a colour written as "#rrggbb": the pairs start at 1, 3 and 5, so "#3060ff" gives 48,
    // 96 and 255.
    const rgb = (t: string) => [1, 3, 5].map((i) => parseInt(t.slice(i, i + 2), 16));
    const [hr, , hb] = rgb(tint("spine/crystal_hero"));
    const [er, , eb] = rgb(tint("spine/crystal_enemy"));
    // Only the balance of red and blue is compared, so the exact shades can change freely.
    expect(hb > hr && er > eb).toBe(true);
  });
});
