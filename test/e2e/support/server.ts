/*
 * Serves static files over HTTP for as long as the caller keeps the server open. Each request's
 * path is decoded, mapped under the root and checked before the disk is touched, then the file is
 * streamed with its type and size.
 */
import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
};

/**
 * Serves a folder on 127.0.0.1 at a free port. Only files inside the folder are answered: a path
 * that climbs out of it (.. or an absolute form) is refused.
 */
export async function serveDir(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  // Ends in exactly one separator, so the prefix test below cannot take a sibling such as "dist2"
  // for "dist".
  const base = normalize(root + sep);
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(base, path));
    if (!file.startsWith(base) || path.includes("\0")) {
      res.writeHead(403).end();
      return;
    }
    let size: number;
    try {
      const st = statSync(file);
      // Thrown into the catch just below, so a folder asked for without its trailing slash gets
      // 404 like a missing file.
      if (!st.isFile()) throw new Error("not a file");
      size = st.size;
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "content-length": size,
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves only once the server's connections have ended.
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
