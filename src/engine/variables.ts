// Variables: numbers, texts and structures, with the game's reading rules.
// A text read as a number takes its leading number; a number read as text is plain decimal.

import type { VarDecls, VarInit } from "./definition";
import type { PlainValue, Variable, VarStore } from "./types";

const NUM = 0;
const TEXT = 1;
const STRUCT = 2;
const KIND_NAMES = ["number", "text", "structure"] as const;

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The leading number of a text, 0 when it has none; never Infinity or NaN. */
export function leadingNumber(text: string): number {
  const m = LEADING_NUMBER.exec(text);
  if (m === null) return 0;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : 0;
}

/** Plain decimal: no exponent, no leading zeros, a fraction only when the value is not whole. */
export function numberToText(n: number): string {
  if (Number.isNaN(n)) return "0";
  const s = String(n);
  if (!s.includes("e")) return s;
  if (!Number.isFinite(n)) return s;
  return expandExponent(s);
}

function expandExponent(s: string): string {
  const neg = s.startsWith("-");
  const [mantissa, expText] = (neg ? s.slice(1) : s).split("e");
  const exp = Number(expText);
  const dot = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  const pointAt = (dot < 0 ? mantissa.length : dot) + exp;
  let out: string;
  if (pointAt <= 0) out = "0." + "0".repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) out = digits + "0".repeat(pointAt - digits.length);
  else out = digits.slice(0, pointAt) + "." + digits.slice(pointAt);
  return neg ? "-" + out : out;
}

/**
 * An initial text as the definition gives it: a number only if it reads back identically,
 * the empty text 0, any other text stays text ("000350", "1.0", " 5").
 */
export function initialValue(text: string): number | string {
  if (text === "") return 0;
  const n = Number(text);
  return Number.isFinite(n) && numberToText(n) === text ? n : text;
}

export class Var implements Variable {
  private k = NUM;
  private n = 0;
  private s = "";
  /** Leading number of s, computed on first numeric read of a text. */
  private parsed = true;
  private children: Map<string, Var> | null = null;

  get kind(): Variable["kind"] {
    return KIND_NAMES[this.k];
  }

  num(): number {
    if (this.k === NUM) return this.n;
    if (this.k === STRUCT) return 0;
    if (!this.parsed) {
      this.n = leadingNumber(this.s);
      this.parsed = true;
    }
    return this.n;
  }

  str(): string {
    if (this.k === TEXT) return this.s;
    if (this.k === NUM) return numberToText(this.n);
    return "";
  }

  set(value: number | string): void {
    this.children = null;
    if (typeof value === "number") {
      this.k = NUM;
      this.n = Number.isNaN(value) ? 0 : value;
      this.parsed = true;
    } else {
      this.k = TEXT;
      this.s = value;
      this.parsed = false;
    }
  }

  add(n: number): void {
    this.set(this.num() + n);
  }

  child(name: string): Var {
    if (this.k !== STRUCT || this.children === null) {
      this.k = STRUCT;
      this.children = new Map();
    }
    let c = this.children.get(name);
    if (c === undefined) {
      c = new Var();
      this.children.set(name, c);
    }
    return c;
  }

  hasChild(name: string): boolean {
    return this.children?.has(name) ?? false;
  }

  childNames(): string[] {
    return this.children === null ? [] : [...this.children.keys()];
  }

  toPlain(): PlainValue {
    if (this.k === NUM) return this.n;
    if (this.k === TEXT) return this.s;
    const out: { [child: string]: PlainValue } = {};
    for (const [name, c] of this.children ?? []) out[name] = c.toPlain();
    return out;
  }

  /** Fills this variable from a declaration (text by the initial-value rule, or children). */
  init(decl: VarInit): this {
    if (typeof decl === "string") {
      this.set(initialValue(decl));
    } else {
      this.k = STRUCT;
      this.children = new Map();
      for (const name of Object.keys(decl)) this.child(name).init(decl[name]);
    }
    return this;
  }
}

export class Store implements VarStore {
  private readonly vars = new Map<string, Var>();

  constructor(...decls: (VarDecls | undefined)[]) {
    for (const d of decls) {
      if (d === undefined) continue;
      for (const name of Object.keys(d)) this.get(name).init(d[name]);
    }
  }

  get(name: string): Var {
    let v = this.vars.get(name);
    if (v === undefined) {
      v = new Var();
      this.vars.set(name, v);
    }
    return v;
  }

  has(name: string): boolean {
    return this.vars.has(name);
  }

  names(): string[] {
    return [...this.vars.keys()];
  }

  num(name: string): number {
    const v = this.vars.get(name);
    return v === undefined ? 0 : v.num();
  }

  str(name: string): string {
    const v = this.vars.get(name);
    return v === undefined ? "0" : v.str();
  }

  set(name: string, value: number | string): void {
    this.get(name).set(value);
  }

  add(name: string, n: number): void {
    this.get(name).add(n);
  }
}
