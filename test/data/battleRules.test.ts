/*
 * Feeds small hand-made tables to two battle checks, one for models shared under a pool root and
 * one for skills whose animation the fighter's skeleton lacks; db adds card, skill and skin tables
 * to the entity rows.
 */
import { describe, expect, it } from "vitest";
import { checkModelsPerRoot, checkSkillClips } from "../../data/battleRules";

const db = (entityDB: Record<string, object>, extra: Record<string, object> = {}) => ({
  entityDB,
  heroCardDB: { "7": { entityID: 7 } },
  skillDB: {
    "1": { animName: "gongji" },
    "2": { animName: "lianshe5" },
    "3": { animName: "tiaowu" },
  },
  skinDB: { "700": { entityID: 7, model: "h7" }, "701": { entityID: 7, model: "h7b" } },
  ...extra,
});

describe("battle checks of the database", () => {
  it("a model serves one row under each pool root; the crystals and the skill actor are not pooled by model", () => {
    const rows = {
      "7": { model: "same", normalSkillId: 1, totalSkills: [] },
      "8": { model: "same", normalSkillId: 1, totalSkills: [] },
      "9": { model: "same", normalSkillId: 1, totalSkills: [] },
      "10001": { model: "same" },
      "100001": { model: "same" },
    };
    const errors = checkModelsPerRoot(rows, db(rows));
    // Five rows name the same model, yet just 8 and 9 clash: 7, the one with a hero card, does not
    // count with them. The later row is reported and names the earlier.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/entityDB row "9".*row 8's.*prefab\/model\/enemy\/same/);
  });

  it("every skill of a fighter is a clip of its skeletons (a fallback clip does not count)", () => {
    const rows = {
      "7": { model: "h7", normalSkillId: 1, totalSkills: [2] },
      "8": { model: "e8", normalSkillId: 0, totalSkills: [3] },
    };
    // The normalSkillId 0 of entity 8 raises nothing, as 0 means no skill.
    expect(checkSkillClips(rows, db(rows))).toEqual(['skillDB row "3": field "animName" "tiaowu" is no clip of "spine/enemy/e8" (entity 8)']);
  });
});
