/**
 * The plots: short dialogues between two portraits, one row a line; a plot's lines play in key
 * order. `part` 1 stands the speaker on the left, any other value on the right; on the left,
 * `event` 1 shows the common portrait (the stranger) instead of the hero's. `icon` is the
 * portrait's frame in the atlas "Guide"; `audio` a voice under "audio/guide/" or "" for none.
 *
 * Plots 0 to 4 tell the intro's fight, 5 follows the hand-over to level 1, 6 the claim that makes
 * main task 4 current, 7 the first draw's new hero, 8 the first tap on the equipment.
 */
import type { PlotRow, Table } from "../types";

/** The three speakers' portraits. */
export const PLOT_ICON = { heroine: "sunshangxiang", rebel: "zhangjiao", stranger: "shenmiren" } as const;
/** The plots the game plays by id. */
export const PLOT_ID = { Intro: 0, Boast: 1, Call: 2, Flee: 3, Send: 4, Level1: 5, Task4: 6, NewHero: 7, Equip: 8 } as const;

const HEROINE = { part: 1, event: 0, icon: PLOT_ICON.heroine, name: "孙尚香" };
const REBEL = { part: 2, event: 0, icon: PLOT_ICON.rebel, name: "张角" };
const STRANGER = { part: 1, event: 1, icon: PLOT_ICON.stranger, name: "神秘人" };

function line(Id: number, plotId: number, who: typeof HEROINE | typeof REBEL | typeof STRANGER, content: string, audio = ""): PlotRow {
  return { Id, plotId, ...who, content, audio };
}

export const plotDB: Table<PlotRow> = {
  // the heroine alone before the rebels
  1: line(1, PLOT_ID.Intro, HEROINE, "黄巾贼兵临城下，守军都逃散了……"),
  2: line(2, PLOT_ID.Intro, HEROINE, "就算只剩我一人，也绝不后退半步！"),
  // the leader's boast and her answer
  3: line(3, PLOT_ID.Boast, REBEL, "<b>苍天已死，黄天当立！</b>", "zhangjiao_cangtian"),
  4: line(4, PLOT_ID.Boast, HEROINE, "妖言惑众！有我孙尚香在，休想进城！"),
  // her call, and the stranger's answer
  5: line(5, PLOT_ID.Call, HEROINE, "贼兵太多了……谁来助我一臂之力！"),
  6: line(6, PLOT_ID.Call, STRANGER, "莫慌，借你神兵之力！"),
  // the leader flees
  7: line(7, PLOT_ID.Flee, REBEL, "天雷？！这是什么妖法……撤，快撤！"),
  // the stranger sends her to the player
  8: line(8, PLOT_ID.Send, STRANGER, "黄巾未灭，天下仍乱。"),
  9: line(9, PLOT_ID.Send, STRANGER, "去辅佐主公吧，与他一同平定乱世！"),
  10: line(10, PLOT_ID.Send, HEROINE, "遵命！主公，尚香来也！"),
  // a line of advice each
  11: line(11, PLOT_ID.Level1, HEROINE, "主公，先经营<color=#F96060>产业</color>，赚来银币才好招兵买马！"),
  12: line(12, PLOT_ID.Task4, HEROINE, "<color=#F96060>打工点</color>每25级可激活双倍收益，记得常来看看~"),
  13: line(13, PLOT_ID.NewHero, HEROINE, "恭喜主公喜得<color=#F96060>新武将</color>！快让他一同出征吧！"),
  14: line(14, PLOT_ID.Equip, HEROINE, "<color=#F96060>装备副本</color>开启了！去打一身好装备吧！"),
};
