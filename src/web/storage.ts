// Small named documents of text entries on the device, one localStorage key per document.
// Whatever the browser does (no storage in private mode or sandboxed web views, quota errors, a stored
// value someone else mangled), the game keeps running: a document that cannot be read is empty, and one
// that cannot be written stays in memory for the rest of the run. A document the browser refused to read
// may still be there, whole: it is never written over with rows that did not come from it.

import type { StoragePort } from "../engine/types";

/** A tree of groups whose leaves are texts; an entry is addressed by its "/"-joined path. */
interface Tree {
  [name: string]: Tree | string;
}

/** The part of the Web Storage API we use; injectable so the rules can be checked without a browser. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KEY_PREFIX = "torrenby:";

export function storageKey(doc: string): string {
  return KEY_PREFIX + doc;
}

/** localStorage when the browser lets us touch it; even reading the property throws in some sandboxes. */
export function browserStore(): KeyValueStore | undefined {
  try {
    const store = globalThis.localStorage;
    return store ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps only what a document can hold: groups and texts. Anything else reads as missing. */
function sanitize(value: unknown): Tree {
  const tree: Tree = Object.create(null);
  if (typeof value !== "object" || value === null || Array.isArray(value)) return tree;
  for (const [name, child] of Object.entries(value)) {
    if (typeof child === "string") tree[name] = child;
    else if (typeof child === "object" && child !== null && !Array.isArray(child))
      tree[name] = sanitize(child);
  }
  return tree;
}

function lookup(tree: Tree, path: string): string | undefined {
  let node: Tree | string = tree;
  for (const part of path.split("/")) {
    if (typeof node === "string") return undefined;
    if (!Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === "string" ? node : undefined;
}

function assign(tree: Tree, path: string, value: string): void {
  const parts = path.split("/");
  let node = tree;
  for (let i = 0; i < parts.length - 1; i++) {
    const next = Object.hasOwn(node, parts[i]) ? node[parts[i]] : undefined;
    if (typeof next === "object") node = next;
    else {
      const group: Tree = Object.create(null);
      node[parts[i]] = group;
      node = group;
    }
  }
  node[parts[parts.length - 1]] = value;
}

export function createStoragePort(store: KeyValueStore | undefined = browserStore()): StoragePort {
  /** Documents loaded and not yet flushed, with whether they were written since and could be read. */
  const held = new Map<string, { tree: Tree; written: boolean; readable: boolean }>();
  /** Last known content of documents the device refused to keep, so this run still sees them. */
  const fallback = new Map<string, string>();

  /** The document as stored, and whether the device let us read it (a mangled value was read, and is empty). */
  const readStored = (doc: string): { tree: Tree; readable: boolean } => {
    let text: string | null | undefined = fallback.get(doc);
    if (text === undefined) {
      try {
        text = store?.getItem(storageKey(doc));
      } catch {
        return { tree: Object.create(null), readable: false };
      }
    }
    if (text == null) return { tree: Object.create(null), readable: true };
    try {
      return { tree: sanitize(JSON.parse(text)), readable: true };
    } catch {
      return { tree: Object.create(null), readable: true };
    }
  };

  const writeStored = (doc: string, tree: Tree): void => {
    const text = JSON.stringify(tree);
    try {
      if (!store) throw new Error("no storage");
      store.setItem(storageKey(doc), text);
      fallback.delete(doc);
    } catch {
      fallback.set(doc, text);
    }
  };

  const load = (doc: string) => {
    const entry = { ...readStored(doc), written: false };
    held.set(doc, entry);
    return entry;
  };

  return {
    load(doc) {
      load(doc);
    },
    readable(doc) {
      return held.get(doc)?.readable ?? true;
    },
    read(doc, path) {
      return lookup(held.get(doc)?.tree ?? readStored(doc).tree, path);
    },
    write(doc, path, value) {
      const entry = held.get(doc) ?? load(doc);
      assign(entry.tree, path, String(value));
      entry.written = true;
    },
    flush(doc) {
      const entry = held.get(doc);
      if (!entry) return;
      held.delete(doc);
      if (entry.written && entry.readable) writeStored(doc, entry.tree);
    },
    clear(doc) {
      held.delete(doc);
      writeStored(doc, Object.create(null));
    },
  };
}
