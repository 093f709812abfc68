/*
 * Tests the message manager through subscribers that write to one shared log, so the order of
 * calls across several targets can be compared as a single list. An entry is a type, a routine and
 * a target together. Most care goes to changes of the list while a dispatch is walking it:
 * joining, removing, nesting and throwing. The manager and the log are both static, so they are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BCMgr } from "../../src/Manager/BCMgr";

/** A subscriber that records the calls of its handler, as a widget would. */
class Sub {
  static log: string[] = [];
  constructor(readonly name: string) {}
  _OnMsg_Record(a?: unknown, b?: unknown, c?: unknown): void {
    // Undefined arguments are dropped before joining, so a dispatch without arguments logs just
    // "a:". Text after the colon therefore proves that arguments were passed.
    Sub.log.push(`${this.name}:${[a, b, c].filter((x) => x !== undefined).join(",")}`);
  }
}

const T = "Test_Event";

beforeEach(() => {
  // Entries left by one test would be called in the next, since they all use the same type.
  BCMgr.Reset();
  Sub.log = [];
});
afterEach(() => vi.restoreAllMocks());

describe("BCMgr", () => {
  it("dispatching a type never subscribed does nothing", () => {
    const err = vi.spyOn(console, "error");
    BCMgr.Dispatch("Nobody_Listens", 1);
    // Removing from an unknown type has to be as quiet as dispatching to it.
    BCMgr.Remove("Nobody_Listens", Sub.prototype._OnMsg_Record, {});
    expect(err).not.toHaveBeenCalled();
  });

  it("calls in subscription order, on the target, with up to three arguments", () => {
    const a = new Sub("a");
    const b = new Sub("b");
    BCMgr.Subscribe(T, b._OnMsg_Record, b);
    BCMgr.Subscribe(T, a._OnMsg_Record, a);
    BCMgr.Subscribe("Other", a._OnMsg_Record, a);
    BCMgr.Dispatch(T, 1, "x", 3);
    expect(Sub.log).toEqual(["b:1,x,3", "a:1,x,3"]);
  });

  it("a pair subscribed twice is called twice, and one Remove deletes both", () => {
    const a = new Sub("a");
    BCMgr.Subscribe(T, a._OnMsg_Record, a);
    BCMgr.Subscribe(T, a._OnMsg_Record, a);
    BCMgr.Dispatch(T);
    expect(Sub.log).toEqual(["a:", "a:"]);
    // Remove works on all entries equal to the pair, not on one per call, so the count falls from
    // 2 to 0.
    BCMgr.Remove(T, a._OnMsg_Record, a);
    Sub.log = [];
    BCMgr.Dispatch(T);
    expect(Sub.log).toEqual([]);
    expect(BCMgr.Count(T)).toBe(0);
  });

  it("two targets with the same routine are separate entries", () => {
    const a = new Sub("a");
    const b = new Sub("b");
    BCMgr.Subscribe(T, a._OnMsg_Record, a);
    BCMgr.Subscribe(T, b._OnMsg_Record, b);
    // The routine is the same prototype function for both targets, so only the target tells the
    // entries apart.
    BCMgr.Remove(T, a._OnMsg_Record, a);
    BCMgr.Dispatch(T, 7);
    expect(Sub.log).toEqual(["b:7"]);
  });

  it("an entry subscribed during a dispatch is called in it, after the others", () => {
    const late = new Sub("late");
    const host = {
      _OnMsg_Join(): void {
        Sub.log.push("join");
        BCMgr.Subscribe(T, late._OnMsg_Record, late);
      },
    };
    const b = new Sub("b");
    BCMgr.Subscribe(T, host._OnMsg_Join, host);
    BCMgr.Subscribe(T, b._OnMsg_Record, b);
    BCMgr.Dispatch(T);
    // The new entry lands at the end of the list being walked, so "late:" comes last and within
    // the same dispatch.
    expect(Sub.log).toEqual(["join", "b:", "late:"]);
  });

  // With the order a, remover, b, c, taking out c stops it before its turn. Taking out remover or
  // a shifts b and c one place down while the walk is at index 1, and a plain index loop would
  // then step over b.
  it.each([
    ["a later entry", "c", ["a", "remover", "b"]],
    ["itself", "remover", ["a", "remover", "b", "c"]],
    ["an earlier entry", "a", ["a", "remover", "b", "c"]],
  ])("removing %s during a dispatch skips no live entry", (_n, victim, expected) => {
    // subscribed in the order a, remover, b, c
    const a = new Sub("a");
    const b = new Sub("b");
    const c = new Sub("c");
    const remover = {
      _OnMsg_Remove(): void {
        Sub.log.push("remover:");
        if (victim === "remover") BCMgr.Remove(T, remover._OnMsg_Remove, remover);
        else BCMgr.Remove(T, Sub.prototype._OnMsg_Record, victim === "a" ? a : c);
      },
    };
    BCMgr.Subscribe(T, a._OnMsg_Record, a);
    BCMgr.Subscribe(T, remover._OnMsg_Remove, remover);
    BCMgr.Subscribe(T, b._OnMsg_Record, b);
    BCMgr.Subscribe(T, c._OnMsg_Record, c);
    BCMgr.Dispatch(T);
    expect(Sub.log).toEqual(expected.map((n) => `${n}:`));
    // the removal holds for the next dispatch too
    Sub.log = [];
    BCMgr.Dispatch(T);
    expect(Sub.log).not.toContain(`${victim}:`);
    // Four entries less one leaves 3. When the victim is a or c, the remover runs again in the
    // second dispatch and finds nothing more to remove.
    expect(BCMgr.Count(T)).toBe(3);
  });

  it("a nested dispatch of the same type runs to its end first; removals inside it hold outside", () => {
    const a = new Sub("a");
    const c = new Sub("c");
    let depth = 0;
    const host = {
      _OnMsg_Nest(): void {
        Sub.log.push(`nest${depth}`);
        // Only the outer call nests. It logs nest0 and raises depth to 1; the inner dispatch logs
        // a, nest1 and c, and then c is removed, so the outer walk ends without a second "c:".
        if (depth++ === 0) {
          BCMgr.Dispatch(T);
          BCMgr.Remove(T, c._OnMsg_Record, c);
        }
      },
    };
    BCMgr.Subscribe(T, a._OnMsg_Record, a);
    BCMgr.Subscribe(T, host._OnMsg_Nest, host);
    BCMgr.Subscribe(T, c._OnMsg_Record, c);
    BCMgr.Dispatch(T);
    expect(Sub.log).toEqual(["a:", "nest0", "a:", "nest1", "c:"]);
    expect(BCMgr.Count(T)).toBe(2);
  });

  it("a handler that throws is logged and the others still run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const bad = {
      _OnMsg_Fail(): void {
        throw new Error("boom");
      },
    };
    const b = new Sub("b");
    BCMgr.Subscribe(T, bad._OnMsg_Fail, bad);
    BCMgr.Subscribe(T, b._OnMsg_Record, b);
    BCMgr.Dispatch(T);
    expect(Sub.log).toEqual(["b:"]);
    // The message has to name the type, so that a failing handler can be found from the log.
    expect(String(err.mock.calls[0][0])).toContain(T);
  });

  it("a missing handler is refused with a message and breaks nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const b = new Sub("b");
    // The cast gets undefined past the type checker. Such an entry must not be stored at all,
    // hence the count of 1 below.
    BCMgr.Subscribe(T, undefined as unknown as () => void, b);
    BCMgr.Subscribe(T, b._OnMsg_Record, b);
    BCMgr.Dispatch(T);
    expect(Sub.log).toEqual(["b:"]);
    expect(BCMgr.Count(T)).toBe(1);
    expect(String(err.mock.calls[0][0])).toContain(T);
  });
});
