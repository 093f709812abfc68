// The turns of the browser test files: only a few drive a Chromium at once (how many: vitest.config.ts).
// Each page renders the game at a phone's or a tablet's device pixels on the CPU; a machine given
// one Chromium per core starves every page of frames and the waits time out.
import { createServer, get, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * Serves leases on 127.0.0.1: a request is answered once one of the `slots` is free and holds it
 * until its connection closes (a released lease or a worker gone, so none leaks). Among those
 * waiting, the heaviest (`?w=`, the test file's size) goes first, so the longest files start early.
 */
export async function serveSlots(slots: number): Promise<{ url: string; close: () => Promise<void> }> {
  const waiting: { res: ServerResponse; weight: number; seq: number }[] = [];
  let busy = 0;
  let seq = 0;
  const grant = (): void => {
    while (busy < slots && waiting.length > 0) {
      let best = 0;
      for (let i = 1; i < waiting.length; i++) {
        const a = waiting[i], b = waiting[best];
        if (a.weight > b.weight || (a.weight === b.weight && a.seq < b.seq)) best = i;
      }
      const [next] = waiting.splice(best, 1);
      busy++;
      next.res.once("close", () => {
        busy--;
        grant();
      });
      next.res.writeHead(200, { "content-type": "text/plain" });
      next.res.write("go\n");
    }
  };
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const weight = Number(new URL(req.url ?? "/", "http://127.0.0.1").searchParams.get("w")) || 0;
    const entry = { res, weight, seq: seq++ };
    waiting.push(entry);
    res.once("close", () => {
      const i = waiting.indexOf(entry);
      if (i >= 0) waiting.splice(i, 1);
    });
    grant();
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Waits for a lease; the answer gives it back (closing the connection). */
export function takeSlot(url: string, weight: number): Promise<() => void> {
  return new Promise((ok, fail) => {
    const req = get(`${url}?w=${Math.round(weight)}`, { agent: false }, (res) => {
      res.resume();
      ok(() => req.destroy());
    });
    req.on("error", fail);
  });
}
