/**
 * The hero cards, and the roster every other hero table is made from.
 *
 * A hero's id is its card, its entityDB row and the item id of its fragments. 32 generals, eight
 * per camp (three R, three SR, two SSR), numbered by camp: Wei 1001.., Shu 2001.., Wu 3001..,
 * Qun 4001... Every camp has an R hero in the draw pool from the start, so every camp can be
 * fielded early: above level 400 some bosses can be hurt by one camp only. The new player starts
 * with 3001 and 3004; the draws name 2003 (the very first draw) and 2007 (the level-50 hero).
 */
import { CampType, CounterType, HeroQuality, ProfessionType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";

/** One general as authored; the card, entity, skills, passives, skins and fragment rows follow from it. */
export interface HeroDef {
  id: number;
  name: string;
  /** Skeleton, prefab and picture name (pinyin). */
  model: string;
  camp: CampType;
  quality: HeroQuality;
  profession: ProfessionType;
  counter: CounterType;
  /** Epithet, used in the SP skill's name. */
  title: string;
  /** The special skill its star-2 passive fires. */
  skill: string;
  dialog: string;
  unlockLevel: number;
  /** 0: in the draw pool from the start; 1: joins when the best level reaches unlockLevel. */
  poolState: number;
}

const { Wei, Shu, Wu, Qun } = CampType;
const { R, SR, SSR } = HeroQuality;
const { Archer, Warrior, Berserker, Knight, Missile, MG, Sniper, Assist } = ProfessionType;
const { Rock, Scissor, Paper } = CounterType;

function h(
  id: number,
  name: string,
  model: string,
  camp: CampType,
  quality: HeroQuality,
  profession: ProfessionType,
  counter: CounterType,
  title: string,
  skill: string,
  dialog: string,
  unlockLevel: number,
  poolState: number,
): HeroDef {
  return { id, name, model, camp, quality, profession, counter, title, skill, dialog, unlockLevel, poolState };
}

/** In map order, four heroes a row. */
export const HERO_ROSTER: readonly HeroDef[] = [
  // Map row 1, levels 1~10: the new player's two heroes and two more starters, drawable from the start.
  h(1001, "许褚", "xuchu", Wei, R, Berserker, Rock, "虎痴", "裸衣斗", "谁敢近丞相一步？先过我许褚这关！", 1, 0),
  h(2003, "关平", "guanping", Shu, R, Warrior, Rock, "少将军", "龙吟斩", "父亲的青龙刀法，我已学得七分！", 1, 0),
  h(3001, "凌统", "lingtong", Wu, R, Warrior, Scissor, "国士", "旋风斩", "父仇未报，此身不休！", 1, 0),
  h(3004, "孙尚香", "sunshangxiang", Wu, R, Archer, Paper, "弓腰姬", "枭姬连射", "巾帼不让须眉，看我箭无虚发！", 1, 0),
  // Row 2, levels 11~30: the first Qun hero, drawable from the start, and three that join on the way.
  h(4001, "文丑", "wenchou", Qun, R, Archer, Paper, "河北名将", "乱箭齐发", "河北文丑在此，箭下无活口！", 11, 0),
  h(1004, "乐进", "yuejin", Wei, R, Archer, Scissor, "先登", "先登射", "每战先登，所向披靡！", 20, 1),
  h(2001, "廖化", "liaohua", Shu, R, Sniper, Paper, "蜀中先锋", "穿心箭", "老骥伏枥，志在千里！", 20, 1),
  h(3007, "黄盖", "huanggai", Wu, R, Knight, Rock, "苦肉老将", "苦肉计", "老夫这把骨头，还扛得住！", 25, 1),
  // Row 3, levels 31~60: the first SR heroes, drawable from the start; 2007 is the draws' level-50 hero.
  h(1002, "张辽", "zhangliao", Wei, SR, Knight, Scissor, "威震逍遥津", "逍遥突袭", "八百破十万，逍遥津头扬威名！", 40, 0),
  h(2002, "张飞", "zhangfei", Shu, SR, Berserker, Rock, "燕人", "长坂咆哮", "燕人张翼德在此！谁敢与我决一死战！", 40, 0),
  h(3002, "甘宁", "ganning", Wu, SR, Berserker, Scissor, "锦帆贼", "百骑劫营", "百骑劫魏营，一人不折！", 45, 0),
  h(2007, "魏延", "weiyan", Shu, R, Berserker, Scissor, "镇北将军", "子午奇袭", "给我五千精兵，直取长安！", 50, 1),
  // Row 4, levels 61~100.
  h(4002, "华雄", "huaxiong", Qun, SR, Warrior, Rock, "西凉骁将", "斩将", "关东诸侯，不过土鸡瓦狗！", 65, 0),
  h(1007, "于禁", "yujin", Wei, R, MG, Paper, "毅重", "连弩阵", "军令如山，违者当斩！", 70, 1),
  h(4004, "颜良", "yanliang", Qun, R, Berserker, Scissor, "河北猛将", "万军突袭", "颜良在此，谁敢一战？", 80, 1),
  h(4007, "高顺", "gaoshun", Qun, R, Knight, Rock, "陷阵", "陷阵冲锋", "陷阵之志，有死无生！", 90, 1),
  // Row 5, levels 101~150: the first SSR heroes; drawable from the start, announced at their level.
  h(1003, "曹操", "caocao", Wei, SSR, Assist, Scissor, "奸雄", "魏武挥鞭", "宁教我负天下人，休教天下人负我！", 110, 0),
  h(2006, "关羽", "guanyu", Shu, SSR, Warrior, Rock, "武圣", "青龙斩", "青龙偃月，斩尽天下不义之徒！", 120, 0),
  h(3003, "周瑜", "zhouyu", Wu, SSR, Missile, Scissor, "美周郎", "火烧赤壁", "谈笑间，樯橹灰飞烟灭。", 130, 0),
  h(4003, "吕布", "lvbu", Qun, SSR, Berserker, Paper, "飞将", "无双乱舞", "人中吕布，马中赤兔！", 140, 0),
  // Row 6, levels 151~220.
  h(1005, "夏侯渊", "xiahouyuan", Wei, SR, Archer, Paper, "疾行", "神速箭", "三日五百，六日一千！", 160, 1),
  h(2004, "赵云", "zhaoyun", Shu, SR, Knight, Scissor, "常山龙将", "七进七出", "吾乃常山赵子龙也！", 175, 1),
  h(3005, "太史慈", "taishici", Wu, SR, Sniper, Paper, "信义笃烈", "神射", "大丈夫生于乱世，当带三尺剑立不世之功！", 190, 1),
  h(4005, "董卓", "dongzhuo", Qun, SR, Assist, Scissor, "魔王", "酒池肉林", "顺我者昌，逆我者亡！", 205, 1),
  // Row 7, levels 221~300.
  h(1008, "典韦", "dianwei", Wei, SR, Warrior, Rock, "古之恶来", "双戟旋风", "主公快走，典韦断后！", 240, 1),
  h(2005, "黄忠", "huangzhong", Shu, SR, Archer, Paper, "老当益壮", "百步穿杨", "老将出马，一个顶俩！", 255, 1),
  h(3008, "吕蒙", "lvmeng", Wu, SR, Assist, Rock, "白衣渡江", "白衣渡江", "士别三日，当刮目相待！", 270, 1),
  h(4008, "袁绍", "yuanshao", Qun, SR, MG, Paper, "四世三公", "强弩齐射", "四世三公，天下归心！", 285, 1),
  // Row 8, levels 301~400.
  h(1006, "司马懿", "simayi", Wei, SSR, Missile, Paper, "冢虎", "天雷", "忍一时，天下可图。", 320, 1),
  h(2008, "诸葛亮", "zhugeliang", Shu, SSR, Missile, Scissor, "卧龙", "八阵图", "鞠躬尽瘁，死而后已。", 340, 1),
  h(3006, "孙策", "sunce", Wu, SSR, Berserker, Rock, "小霸王", "霸王怒", "江东子弟，随我横扫天下！", 360, 1),
  h(4006, "貂蝉", "diaochan", Qun, SSR, Assist, Scissor, "闭月", "倾城一舞", "妾身愿为天下太平，献此一舞。", 380, 1),
];

/** Row ids of a hero's other tables. */
export const HeroIds = {
  normalSkill: (heroId: number): number => heroId * 100 + 1,
  specialSkill: (heroId: number): number => heroId * 100 + 2,
  /** The passive unlocked at star 2 to 5. */
  starPassive: (heroId: number, star: number): number => heroId * 100 + 10 + star,
  spSkill: (heroId: number): number => heroId * 100 + 19,
  /** Skin n of a hero; n = 0 is its default skin. Six digits, clear of the other item ids. */
  skin: (heroId: number, n: number): number => heroId * 100 + n,
};

/** A hero card as the game reads it. */
export interface HeroCardRow {
  id: number;
  /** The hero's entityDB row; always the hero id. */
  entityID: number;
  name: string;
  camp: CampType;
  counter: CounterType;
  baseQuality: HeroQuality;
  baseStar: number;
  /** passiveDB id of the SP skill. */
  spSkillID: number;
  unlockLevel: number;
  poolState: number;
  /** Order within the hero screens' groups, ascending. */
  sortOrder: number;
  /** 1: shows the rare tag. */
  rare: number;
  dialog: string;
  /** Portrait scale of the hero screens. */
  scale: number;
  /** Map picture: x, y and width. */
  mapOffset: number[];
  /** Seconds of battle time from death to revive. */
  reviveTime: number;
  /** Fields other readers add. */
  [field: string]: unknown;
}

const REVIVE_TIME: Record<HeroQuality, number> = { [R]: 10, [SR]: 8, [SSR]: 6, [HeroQuality.SP]: 6 };

/** SSR first, then SR, then R; the same quality in id order. */
function sortOrders(): Map<number, number> {
  const ordered = [...HERO_ROSTER].sort((a, b) => b.quality - a.quality || a.id - b.id);
  return new Map(ordered.map((d, i) => [d.id, i + 1]));
}

function buildCards(): Table<HeroCardRow> {
  const order = sortOrders();
  return keyRows(
    "heroCardDB",
    "id",
    HERO_ROSTER.map(
      (d): HeroCardRow => ({
        id: d.id,
        entityID: d.id,
        name: d.name,
        camp: d.camp,
        counter: d.counter,
        baseQuality: d.quality,
        baseStar: 1,
        spSkillID: HeroIds.spSkill(d.id),
        unlockLevel: d.unlockLevel,
        poolState: d.poolState,
        sortOrder: order.get(d.id) ?? 0,
        rare: d.quality === SSR ? 1 : 0,
        dialog: d.dialog,
        scale: 1,
        mapOffset: [0, 10, 76],
        reviveTime: REVIVE_TIME[d.quality],
      }),
    ),
  );
}

export const heroCardDB: Table<HeroCardRow> = buildCards();
