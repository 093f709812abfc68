import type { FighterLook } from "../../assets/art/FighterLooks";
import { GetTable } from "../Proxy/ParamReader";

type Row = Record<string, unknown>;

let looks: Map<string, FighterLook> | null = null;
let builtFrom: unknown[] = [];

function build(entities: Record<string, Row>, cards: Record<string, Row>, skins: Record<string, Row>): Map<string, FighterLook> {
  const out = new Map<string, FighterLook>();
  const byId = new Map<number, FighterLook>();
  for (const row of Object.values(entities)) {
    if (typeof row?.model !== "string" || out.has(row.model)) continue;
    const id = Number(row.id);
    const card = cards[String(id)];
    const camp = card !== undefined ? Number(card.camp) : -1;
    const profession = Number(row.profession);
    const look: FighterLook = {
      camp: Number.isInteger(camp) ? camp : -1,
      name: typeof row.name === "string" ? row.name : "",
      profession: Number.isInteger(profession) ? profession : -1,
    };
    out.set(row.model, look);
    byId.set(id, look);
  }
  // a skin is its hero in other clothes
  for (const row of Object.values(skins)) {
    const look = byId.get(Number(row?.entityID));
    if (look && typeof row.model === "string" && !out.has(row.model)) out.set(row.model, look);
  }
  return out;
}

/**
 * The art's fighter looks from the game database: a model's camp (its hero card's), name and
 * profession (its entity row's); a skin's model answers its hero's. Rebuilt when the database is.
 */
export function FighterLookOfModel(model: string): FighterLook | null {
  const entities = GetTable("entityDB");
  const cards = GetTable("heroCardDB");
  const skins = GetTable("skinDB");
  if (looks === null || builtFrom[0] !== entities || builtFrom[1] !== cards || builtFrom[2] !== skins) {
    looks = build(entities, cards, skins);
    builtFrom = [entities, cards, skins];
  }
  return looks.get(model) ?? null;
}
