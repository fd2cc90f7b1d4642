/** A map that holds at most `max` entries; reading one makes it the most recent, the least recent goes first. */
export class Lru<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly max: number) {
    if (!(max >= 1)) throw new Error(`an LRU cache needs room for one entry, got ${max}`);
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      // A Map keeps insertion order: re-inserting moves the entry to the recent end.
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: K, value: V): void {
    if (this.map.has(key)) this.map.delete(key);
    else if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value as K);
    this.map.set(key, value);
  }
}

/** Like `Lru`, but bounded by the total weight of its values (bytes, say) rather than their count. */
export class WeightedLru<K, V> {
  private readonly map = new Map<K, { v: V; w: number }>();
  private total = 0;

  constructor(
    readonly maxWeight: number,
    private readonly weigh: (v: V) => number,
  ) {}

  get weight(): number {
    return this.total;
  }

  get size(): number {
    return this.map.size;
  }

  /** Whether the key is held, without making it the most recent. */
  has(key: K): boolean {
    return this.map.has(key);
  }

  /** Drops every entry whose value fails the test (answers nobody can ask for again, say). */
  deleteWhere(test: (v: V) => boolean): void {
    for (const [k, e] of this.map) {
      if (!test(e.v)) continue;
      this.map.delete(k);
      this.total -= e.w;
    }
  }

  get(key: K): V | undefined {
    const e = this.map.get(key);
    if (e === undefined) return undefined;
    this.map.delete(key);
    this.map.set(key, e);
    return e.v;
  }

  set(key: K, value: V): void {
    const w = this.weigh(value);
    const old = this.map.get(key);
    if (old) {
      this.map.delete(key);
      this.total -= old.w;
    }
    // Something heavier than the whole cache is not kept at all.
    if (w > this.maxWeight) return;
    this.map.set(key, { v: value, w });
    this.total += w;
    for (const [k, e] of this.map) {
      if (this.total <= this.maxWeight) break;
      this.map.delete(k);
      this.total -= e.w;
    }
  }
}
