// A scene's list of live instances in the order they entered. Rules hold the arrays it hands out while
// instances come and go (a function's object lists are fixed at its entry, a rule walks its picks while
// it creates), so a handed-out array never changes. Creating and deleting stay amortised constant time:
// the list is copied only when it changes after a hand-out, and deleted instances are dropped in one
// pass at the next hand-out, or once they are half the list.

export interface Deletable {
  readonly deleted: boolean;
}

export class LiveList<T extends Deletable> {
  private items: T[] = [];
  /** True once `items` has been handed out: the next change works on a copy. */
  private shared = false;
  /** Deleted instances still in `items`. */
  private dead = 0;

  add(item: T): void {
    if (this.shared) this.unshare();
    this.items.push(item);
  }

  /** Call after the item has been marked deleted. */
  removed(): void {
    this.dead++;
    if (this.dead * 2 > this.items.length) this.compact();
  }

  /** The live items in entering order, as an array that stays as it is. */
  view(): T[] {
    if (this.dead > 0) this.compact();
    this.shared = true;
    return this.items;
  }

  private unshare(): void {
    this.items = this.items.slice();
    this.shared = false;
  }

  private compact(): void {
    if (this.shared) {
      this.items = this.items.filter((item) => !item.deleted);
      this.shared = false;
    } else {
      let n = 0;
      for (const item of this.items) if (!item.deleted) this.items[n++] = item;
      this.items.length = n;
    }
    this.dead = 0;
  }
}
