/*
 * Exercises the port from createStoragePort against a fake device store held in memory: what
 * survives a reload, when the device is written, and what happens to mangled or refused data. Most
 * tests write through the port, flush, then look either at the raw stored text or at what a fresh
 * load reads back. A second port on the same store stands for a reload, since the two share
 * nothing but that store. Paths such as "0/Score" address a text inside a group.
 */
import { describe, expect, it } from "vitest";
import { createStoragePort, type KeyValueStore, storageKey } from "./storage";

/** A Map-backed store that counts writes and can be told to fail. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The methods consult this same object on each call, so a test can flip a fail flag midway and a
  // port already created on the store notices.
  const store = {
    data,
    writes: 0,
    failReads: false,
    failWrites: false,
    getItem(key: string) {
      if (store.failReads) throw new Error("SecurityError");
      // A Map gives undefined for a missing key, while Web Storage gives null.
      return data.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      // Throws before counting or storing, so `writes` counts successful writes only and a refused
      // one leaves the old text in place.
      if (store.failWrites) throw new Error("QuotaExceededError");
      store.writes++;
      data.set(key, value);
    },
  };
  return store;
}

const DOC = "HighScoreTable";

describe("stored documents", () => {
  it("keeps what was written and flushed across a new port (a reload)", () => {
    const store = memoryStore();
    const port = createStoragePort(store);
    port.load(DOC);
    expect(port.read(DOC, "0/Score")).toBeUndefined();
    port.write(DOC, "0/Score", "000350");
    port.write(DOC, "0/Name", "Ann");
    port.flush(DOC);
    // Two writes but one device write: the flush serializes the whole document at once.
    expect(store.writes).toBe(1);

    const again = createStoragePort(store);
    again.load(DOC);
    expect(again.read(DOC, "0/Score")).toBe("000350");
    expect(again.read(DOC, "0/Name")).toBe("Ann");
    expect(again.read(DOC, "1/Name")).toBeUndefined();
    // "0" is a group here, and only a text can be read.
    expect(again.read(DOC, "0")).toBeUndefined();
  });

  it.each([
    ["slashes", "a/b\\c"],
    ["quotes", `"quoted" 'single'`],
    ["line breaks", "one\ntwo\r\nthree"],
    ["emoji", "💧🚰 Zoë"],
    ["empty", ""],
    ["JSON-looking", '{"0":1}'],
  ])("round-trips any text (%s)", (_, text) => {
    const store = memoryStore();
    const port = createStoragePort(store);
    // No load comes first: a write to a document not held loads it itself.
    port.write(DOC, "0/Name", text);
    port.flush(DOC);
    const again = createStoragePort(store);
    again.load(DOC);
    expect(again.read(DOC, "0/Name")).toBe(text);
  });

  it("writes to the device only on a flush after a write since the load", () => {
    const store = memoryStore({ [storageKey(DOC)]: '{"0":{"Score":"5"}}' });
    const port = createStoragePort(store);
    port.flush(DOC); // not held: nothing
    port.load(DOC);
    port.flush(DOC); // held, nothing written
    expect(store.writes).toBe(0);
    port.write(DOC, "0/Score", "7");
    // This flush also lets go of the document, so the next one finds nothing to save.
    port.flush(DOC);
    port.flush(DOC); // no longer held
    expect(store.writes).toBe(1);
    expect(JSON.parse(store.data.get(storageKey(DOC))!)).toEqual({ 0: { Score: "7" } });
  });

  it("holds writes in memory until the flush, and a load drops unflushed writes", () => {
    const store = memoryStore();
    const port = createStoragePort(store);
    port.write(DOC, "0/Score", "1");
    expect(port.read(DOC, "0/Score")).toBe("1");
    expect(store.data.size).toBe(0);
    // Loading replaces the held tree with the stored one, still empty because nothing was flushed.
    port.load(DOC);
    expect(port.read(DOC, "0/Score")).toBeUndefined();
  });

  it("clear stores the empty document", () => {
    const store = memoryStore();
    const port = createStoragePort(store);
    port.write(DOC, "0/Score", "000900");
    port.flush(DOC);
    port.clear(DOC);
    // Clearing reaches the device without a flush, and the key stays, holding an empty object.
    expect(store.data.get(storageKey(DOC))).toBe("{}");
    port.load(DOC);
    expect(port.read(DOC, "0/Score")).toBeUndefined();
  });

  it("replaces an entry by a group and back when paths demand it", () => {
    const port = createStoragePort(memoryStore());
    port.write(DOC, "0", "flat");
    // The text at "0" cannot have children, so a new group takes its place; the later write to "0"
    // discards that group with its Score.
    port.write(DOC, "0/Score", "1");
    expect(port.read(DOC, "0/Score")).toBe("1");
    port.write(DOC, "0", "flat again");
    expect(port.read(DOC, "0")).toBe("flat again");
    expect(port.read(DOC, "0/Score")).toBeUndefined();
  });

  // Only the first fails to parse. The others parse and lose whatever is neither group nor text,
  // yet all count as readable, which is what permits the flush to replace them.
  it.each([
    ["corrupt JSON", "{not json"],
    ["a list", "[1,2,3]"],
    ["a number", "42"],
    ["null", "null"],
    ["numbers where texts belong", '{"0":{"Score":350,"Name":null}}'],
  ])("reads a stored %s as an empty document and still saves over it", (_, stored) => {
    const store = memoryStore({ [storageKey(DOC)]: stored });
    const port = createStoragePort(store);
    port.load(DOC);
    expect(port.read(DOC, "0/Score")).toBeUndefined();
    port.write(DOC, "0/Score", "000100");
    port.flush(DOC);
    port.load(DOC);
    expect(port.read(DOC, "0/Score")).toBe("000100");
  });

  it("keeps entries of the right shape beside ones of the wrong shape", () => {
    const store = memoryStore({ [storageKey(DOC)]: '{"0":{"Score":"000350","Name":7},"1":[1]}' });
    const port = createStoragePort(store);
    port.load(DOC);
    expect(port.read(DOC, "0/Score")).toBe("000350");
    expect(port.read(DOC, "0/Name")).toBeUndefined();
    expect(port.read(DOC, "1")).toBeUndefined();
  });

  it("never throws without storage, or when the device refuses reads or writes", () => {
    // An explicit undefined selects the default argument, so this port gets whatever
    // browserStore() finds where the tests run.
    const cases: (KeyValueStore | undefined)[] = [undefined];
    const refusing = memoryStore();
    refusing.failReads = true;
    refusing.failWrites = true;
    cases.push(refusing);
    const full = memoryStore();
    full.failWrites = true;
    cases.push(full);
    for (const store of cases) {
      const port = createStoragePort(store);
      expect(() => {
        port.load(DOC);
        port.write(DOC, "0/Name", "Bob");
        port.flush(DOC);
        // With reads refused, the flush above discarded Bob. The clear then leaves "{}" in the
        // memory fallback, which is consulted before the device, so the next write starts from a
        // readable document and Cy is kept.
        port.clear(DOC);
        port.write(DOC, "1/Name", "Cy");
        port.flush(DOC);
      }).not.toThrow();
      // What the device would not keep stays in memory for the rest of the run.
      port.load(DOC);
      expect(port.read(DOC, "1/Name")).toBe("Cy");
      expect(port.read(DOC, "0/Name")).toBeUndefined();
    }
  });

  it("never writes over a document it could not read, and reads it whole once the device lets it", () => {
    const stored = '{"0":{"Score":"009500","Name":"Kept"}}';
    const store = memoryStore({ [storageKey(DOC)]: stored });
    store.failReads = true;
    const port = createStoragePort(store);
    port.load(DOC);
    expect([port.readable(DOC), port.read(DOC, "0/Score")]).toEqual([false, undefined]);
    port.write(DOC, "0/Score", "000100");
    // The flush drops these rows instead of moving them to the fallback, so a later load still
    // goes to the device.
    port.flush(DOC);
    // Written without a load first: that load could not read the device either.
    port.write(DOC, "1/Score", "000050");
    port.flush(DOC);
    expect([store.writes, store.data.get(storageKey(DOC))]).toEqual([0, stored]);
    expect(port.readable(DOC)).toBe(true); // not held

    store.failReads = false;
    port.load(DOC);
    expect([port.readable(DOC), port.read(DOC, "0/Name")]).toEqual([true, "Kept"]);
  });

  it("saves to the device again once it takes writes after refusing one", () => {
    const store = memoryStore();
    const port = createStoragePort(store);
    store.failWrites = true;
    port.write(DOC, "0/Name", "Dee");
    port.flush(DOC);
    store.failWrites = false;
    // Reads the copy kept in memory when the device refused the flush.
    port.load(DOC);
    expect(port.read(DOC, "0/Name")).toBe("Dee");
    port.write(DOC, "0/Score", "000010");
    port.flush(DOC);
    // Dee reaches the device along with the score, because the loaded tree already held the name.
    expect(JSON.parse(store.data.get(storageKey(DOC))!)).toEqual({ 0: { Name: "Dee", Score: "000010" } });
  });
});
