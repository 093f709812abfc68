/** Size of the game database resource as the build writes it. */
import { gameDB } from "../../data/index";
import type { BenchFigure } from "../bench";
import { encodeDB } from "../build-db";

export default async (): Promise<BenchFigure[]> => [
  { name: "db_gzip_bytes", value: encodeDB(gameDB).length, unit: "bytes" },
];
