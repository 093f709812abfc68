/**
 * The 30 rewards of the sign-in, one a day in order: six rounds of five days, each round richer
 * than the one before; the thirtieth is a camp ticket. A medal count is hours of the player's medal
 * production, paid at the amount of the moment of the sign-in.
 */
import { ItemType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { SignRow, Table } from "../types";

export const SIGN_DAYS = 30;

function reward(day: number): [number, number] {
  if (day === SIGN_DAYS) return [ItemType.CampTicket, 1];
  const k = Math.floor((day - 1) / 5);
  switch ((day - 1) % 5) {
    case 0:
      return [ItemType.Gold, 50 + 10 * k];
    case 1:
      return [ItemType.Medal, 1 + Math.floor(k / 2)];
    case 2:
      return [ItemType.TurnCoin, 1 + Math.floor(k / 2)];
    case 3:
      return [ItemType.LuckyTicket, 1 + Math.floor(k / 3)];
    default:
      return [ItemType.ImtForgeMat, 30 + 10 * k];
  }
}

export const signDB: Table<SignRow> = keyRows<SignRow>(
  "signDB",
  "id",
  Array.from({ length: SIGN_DAYS }, (_, i) => ({ id: i + 1, reward: reward(i + 1) })),
);
