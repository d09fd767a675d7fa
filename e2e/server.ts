// A small static file server for the built game: the right content types (a service worker and the
// web app manifest need theirs), 404 for anything missing, nothing else.

import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

/**
 * Keys are lower case with the dot, as the lookup lower-cases the extension: "A.PNG" finds ".png".
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Pass `dir` in normalized form without a trailing separator, since the prefix check below
 * compares strings.
 */
export async function serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer(async (req, res) => {
    try {
      // The base only lets a relative request URL parse; `pathname` drops the query.
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
      let file = normalize(join(dir, path));
      // With `sep` appended, "/a/dist" admits "/a/dist/x" but not "/a/dist2/x".
      if (file !== dir && !file.startsWith(dir + sep)) throw new Error("outside");
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      const body = await readFile(file);
      const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
      res.writeHead(200, {
        "content-type": type,
        "content-length": body.length,
        "cache-control": "no-cache",
      });
      // HEAD gets the same headers, length included, without the body.
      res.end(req.method === "HEAD" ? undefined : body);
    } catch {
      // A malformed escape, a refused path and a failed read all land here, before any header is
      // sent.
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
    }
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
