/**
 * Key events by band of average eCPM. Within a band the reader reports the highest `ipu` that the
 * player's count of videos has reached, once per row; the order of the rows here does not matter.
 * The event names continue the numbered analytics events ("event_25" to "event_29" are free).
 * Bands share their ends: the average is a real number, and one exactly on an end counts in both.
 */
import type { KeyEventRow, Table } from "../types";

export const keyEventDB: Table<KeyEventRow> = {
  "1": { Id: 1, eventName: "event_25", ecpmArrStr: "0|80", ipu: 5 },
  "2": { Id: 2, eventName: "event_26", ecpmArrStr: "0|80", ipu: 15 },
  "3": { Id: 3, eventName: "event_27", ecpmArrStr: "80|150", ipu: 5 },
  "4": { Id: 4, eventName: "event_28", ecpmArrStr: "80|150", ipu: 15 },
  "5": { Id: 5, eventName: "event_29", ecpmArrStr: "150|100000", ipu: 5 },
  "6": { Id: 6, eventName: "event_31", ecpmArrStr: "150|100000", ipu: 15 },
};
