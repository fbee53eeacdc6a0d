import { makeAutoObservable, runInAction } from 'mobx';

import type { Product } from '@/types/mall';
import { StorageUtil } from '@/services/storage/StorageUtil';

/** A product in the cart: the product record as added, plus the two fields the cart owns. */
export type CartLine = Product & { checked: boolean; number: number };

/** Ids arrive as numbers from some answers and as texts from others. */
const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The device-only shopping cart, written to `SHOPCAR` after every change. */
export class ShopCarStore {
  products: CartLine[] = [];
  /** Whether the cart changed before the stored lines were read in this run. */
  private changedBeforeRestore = false;
  private restored = false;

  constructor() {
    makeAutoObservable<ShopCarStore, 'persist'>(this, { persist: false });
  }

  get total(): number {
    return this.products.length;
  }

  get countAndAmount(): { count: number; amount: number } {
    let count = 0;
    let amount = 0;
    for (const line of this.products) {
      if (line.checked !== true) continue;
      count += line.number;
      amount += line.number * Number(line.price);
    }
    return { count, amount };
  }

  setProducts(list: CartLine[]) {
    this.products = list;
  }

  addProduct(product: Product, quantity: number) {
    const line = this.products.find((l) => sameId(l, product));
    if (line) {
      line.checked = true;
      line.number += quantity;
    } else {
      this.products.push({ ...product, checked: true, number: quantity });
    }
    this.changed();
  }

  removeProduct(target: { id: unknown }) {
    const copy = deepCopy(this.products);
    const line = copy.find((l) => sameId(l, target));
    if (!line) return;
    if (line.number > 1) line.number -= 1;
    else copy.splice(copy.indexOf(line), 1);
    this.products = copy;
    this.changed();
  }

  toggleCheck(target: { id: unknown }) {
    const copy = deepCopy(this.products);
    const line = copy.find((l) => sameId(l, target));
    if (!line) return;
    line.checked = !line.checked;
    this.products = copy;
    this.changed();
  }

  /**
   * Reads the stored cart once at start. Lines added before the read finished are put on top of
   * the stored ones, so an early add never replaces what an earlier run kept.
   */
  async restore() {
    let stored: unknown = null;
    try {
      stored = await StorageUtil.getItem('SHOPCAR');
    } catch {
      // An unreadable cart leaves the one in memory as it is.
    }
    runInAction(() => {
      if (this.restored) return;
      this.restored = true;
      if (!Array.isArray(stored)) return;
      const early = this.products;
      this.products = stored as CartLine[];
      if (!this.changedBeforeRestore) return;
      for (const line of early) {
        const { checked: _checked, number, ...product } = line;
        this.addProduct(product as Product, number);
      }
    });
  }

  reset() {
    this.products = [];
    this.changedBeforeRestore = false;
    // After a log-out the device store is empty: there is nothing left to restore.
    this.restored = true;
  }

  private changed() {
    if (!this.restored) this.changedBeforeRestore = true;
    this.persist();
  }

  private persist() {
    StorageUtil.setItem('SHOPCAR', this.products).catch(() => {
      // A failed write keeps the change in memory; the next change writes the whole list again.
    });
  }
}
