// Gift cards: the catalogue, each customer's card bag, transfer codes, and the
// purchases (points taken at once; money owed until a charge pays it). Kept in
// memory per server state, from seed/gift_cards.json; a reset starts afresh.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { State } from './store';

export interface SkuSeed {
  sku_id: string;
  sku_name: string;
  price: number;
  points_used: number;
  points_dollar_ratio: number;
  points_ratio: number;
  charge_total: number;
}

export interface ProductSeed {
  spu_id: string;
  sku_id: string;
  name: string;
  image_url: string;
  bgcolor: string;
  provider_id: number;
  price: number;
  duration: string;
  points_used: number;
  points_ratio: number;
  sku_desc: string;
  skus: SkuSeed[];
}

export interface CardInfo {
  accountNumber: string;
  expire_at?: number;
  is_compound?: boolean;
  remaining_today?: number;
  qr_url?: string;
  barCodeSubType?: string;
  barCodeValue?: string;
  activationAccountNumber?: string;
  securityCode?: string;
}

interface CardSeed {
  id: number;
  spu_id: string;
  sku_name: string;
  init_price: string;
  remark?: string;
  card_info: CardInfo & { expire_days?: number };
}

interface GiftCardSeed {
  products: ProductSeed[];
  terms_conditions: string;
  redeem_howto: Record<string, string>;
  paychn_by_provider: number[][];
  bags: Record<string, CardSeed[]>;
  history: Record<string, { days_ago: number; desc: string; points: number }[]>;
  unpaid: Record<string, { oid: number; sku_id: string; days_ago: number }[]>;
}

/** One card of a bag. The id is the bag entry's, new whenever the card changes hands. */
export interface BagCard {
  id: number;
  uid: number;
  spu_id: string;
  sku_name: string;
  init_price: string;
  remark: string;
  card_info: CardInfo;
}

export interface Txn {
  uid: number;
  updated_at: number;
  desc: string;
  points: number;
  charge_total: string;
  scenario: string;
  card_price: string;
  giftcard_name: string;
  refid: number | string;
  wait_pay: boolean;
  provider_id: number;
}

export interface Purchase {
  oid: number;
  uid: number;
  sku: SkuSeed;
  product: ProductSeed;
  charge_cents: number;
  state: 'unpaid' | 'paid' | 'cancelled';
  txn: Txn;
}

const DAY = 86400;
const SEED_FILE = path.resolve(__dirname, '../../seed/gift_cards.json');
let seedCache: GiftCardSeed | undefined;

function seed(): GiftCardSeed {
  seedCache ??= JSON.parse(readFileSync(SEED_FILE, 'utf8')) as GiftCardSeed;
  return seedCache;
}

const now = (): number => Math.floor(Date.now() / 1000);

/** Four digits, never the ones it replaces. */
function newSecurityCode(old?: string): string {
  let code: string;
  do code = String(randomInt(1000, 10000));
  while (code === old);
  return code;
}
const money = (cents: number): string => (cents / 100).toFixed(2);

export class GiftCardBook {
  readonly products: ProductSeed[];
  readonly terms: string;
  readonly howto: Record<string, string>;
  readonly paychn: number[][];
  private readonly cards = new Map<number, BagCard>();
  private readonly txns: Txn[] = [];
  private readonly purchases = new Map<number, Purchase>();
  /** Live transfer codes: code to bag id. One code per card; picking it up spends it. */
  private readonly codes = new Map<string, number>();
  private lastId: number;
  private lastOid = 70100;
  private lastAccount = 100;

  constructor(s: GiftCardSeed = seed()) {
    const copy = structuredClone(s);
    this.products = copy.products;
    this.terms = copy.terms_conditions;
    this.howto = copy.redeem_howto;
    this.paychn = copy.paychn_by_provider;
    const t = now();
    for (const [uid, list] of Object.entries(copy.bags)) {
      for (const c of list) {
        const { expire_days, ...info } = c.card_info;
        if (expire_days !== undefined) info.expire_at = t + expire_days * DAY;
        this.cards.set(c.id, { id: c.id, uid: Number(uid), spu_id: c.spu_id, sku_name: c.sku_name, init_price: c.init_price, remark: c.remark ?? '', card_info: info });
      }
    }
    this.lastId = Math.max(0, ...this.cards.keys());
    for (const [uid, list] of Object.entries(copy.history)) {
      for (const h of list) {
        this.txns.push({ uid: Number(uid), updated_at: t - h.days_ago * DAY, desc: h.desc, points: h.points, charge_total: '', scenario: 'ORDER', card_price: '', giftcard_name: '', refid: 0, wait_pay: false, provider_id: 0 });
      }
    }
    for (const [uid, list] of Object.entries(copy.unpaid)) {
      for (const u of list) {
        const found = this.sku(u.sku_id);
        if (!found) continue;
        const p = this.newPurchase(Number(uid), found.product, found.sku, u.oid, t - u.days_ago * DAY);
        this.lastOid = Math.max(this.lastOid, u.oid);
        void p;
      }
    }
  }

  product(spuId: string): ProductSeed | undefined {
    return this.products.find((p) => p.spu_id === spuId);
  }

  sku(skuId: string): { product: ProductSeed; sku: SkuSeed } | undefined {
    for (const product of this.products) {
      const sku = product.skus.find((s) => s.sku_id === skuId);
      if (sku) return { product, sku };
    }
    return undefined;
  }

  bagOf(uid: number): BagCard[] {
    return [...this.cards.values()].filter((c) => c.uid === uid).sort((a, b) => a.id - b.id);
  }

  /** The customer's own card; another customer's reads as absent. */
  card(id: number, uid: number): BagCard | undefined {
    const c = this.cards.get(id);
    return c && c.uid === uid ? c : undefined;
  }

  remove(card: BagCard): void {
    this.cards.delete(card.id);
    for (const [code, id] of this.codes) if (id === card.id) this.codes.delete(code);
  }

  /** A fresh eight-digit code for the card; any earlier code of the card stops working. */
  transferCode(card: BagCard): string {
    for (const [code, id] of this.codes) if (id === card.id) this.codes.delete(code);
    let code: string;
    do code = String(randomInt(10_000_000, 100_000_000));
    while (this.codes.has(code));
    this.codes.set(code, card.id);
    return code;
  }

  /** The card a code names, or why not. The code is spent by a successful pick-up only. */
  pickUp(code: string, uid: number): BagCard | 'unknown' | 'own' {
    const id = this.codes.get(code);
    const card = id === undefined ? undefined : this.cards.get(id);
    if (!card) return 'unknown';
    if (card.uid === uid) return 'own';
    this.codes.delete(code);
    this.cards.delete(card.id);
    // The giver knew the security code: the card they gave away gets a new one. No barcode of
    // ours carries it (they carry the account number or the pass number), so those stay.
    const info = { ...card.card_info };
    if (info.securityCode !== undefined) info.securityCode = newSecurityCode(info.securityCode);
    const moved: BagCard = { ...card, card_info: info, id: ++this.lastId, uid, remark: '' };
    this.cards.set(moved.id, moved);
    return moved;
  }

  historyOf(uid: number): Txn[] {
    return this.txns.filter((t) => t.uid === uid).sort((a, b) => b.updated_at - a.updated_at);
  }

  /** Points won outside a purchase (a scratch-card prize), as a line of the history. */
  award(uid: number, points: number, desc: string, refid: number): void {
    this.txns.push({ uid, updated_at: now(), desc, points, charge_total: '', scenario: 'SCRATCH', card_price: '', giftcard_name: '', refid, wait_pay: false, provider_id: 0 });
  }

  private newPurchase(uid: number, product: ProductSeed, sku: SkuSeed, oid: number, at: number): Purchase {
    const charge_cents = Math.round(sku.charge_total * 100);
    const txn: Txn = {
      uid,
      updated_at: at,
      desc: `${sku.sku_name}`,
      points: -sku.points_used,
      charge_total: charge_cents > 0 ? money(charge_cents) : '',
      scenario: 'GIFTCARD',
      card_price: money(Math.round(sku.price * 100)),
      giftcard_name: sku.sku_name,
      refid: oid,
      wait_pay: charge_cents > 0,
      provider_id: product.provider_id,
    };
    this.txns.push(txn);
    const p: Purchase = { oid, uid, sku, product, charge_cents, state: charge_cents > 0 ? 'unpaid' : 'paid', txn };
    this.purchases.set(oid, p);
    return p;
  }

  /** Places a purchase; the caller has taken the points. Points only: the card is in the bag at once. */
  buy(uid: number, product: ProductSeed, sku: SkuSeed): Purchase {
    const p = this.newPurchase(uid, product, sku, ++this.lastOid, now());
    if (p.state === 'paid') this.deliver(p);
    return p;
  }

  purchase(oid: number, uid: number): Purchase | undefined {
    const p = this.purchases.get(oid);
    return p && p.uid === uid ? p : undefined;
  }

  paid(p: Purchase): void {
    p.state = 'paid';
    p.txn.wait_pay = false;
    p.txn.updated_at = now();
    this.deliver(p);
  }

  cancel(p: Purchase): void {
    p.state = 'cancelled';
    p.txn.wait_pay = false;
    p.txn.points = 0;
    p.txn.desc = `${p.sku.sku_name} (cancelled)`;
  }

  private deliver(p: Purchase): void {
    const id = ++this.lastId;
    const n = ++this.lastAccount;
    const account = `9${String(p.oid).padStart(7, '0')}${String(n).padStart(4, '0')}`;
    const spaced = account.replace(/(\d{4})(?=\d)/g, '$1 ');
    const info: CardInfo = { accountNumber: spaced };
    if (p.product.provider_id === 1) {
      Object.assign(info, { expire_at: now() + 30 * DAY, is_compound: false, remaining_today: 2, qr_url: `PASS-${account}` });
    } else {
      const kind = p.product.provider_id === 2 ? 'CA128' : 'PDF417';
      Object.assign(info, { barCodeSubType: kind, barCodeValue: account, activationAccountNumber: spaced, securityCode: newSecurityCode() });
    }
    this.cards.set(id, { id, uid: p.uid, spu_id: p.product.spu_id, sku_name: p.sku.sku_name, init_price: money(Math.round(p.sku.price * 100)), remark: '', card_info: info });
  }

  /** A card as the app reads it: the product's look and instructions joined in. */
  shown(card: BagCard, origin: string): Record<string, unknown> {
    const product = this.product(card.spu_id);
    const image = product?.image_url ?? '';
    return {
      id: card.id,
      sku_name: card.sku_name,
      bgcolor: product?.bgcolor ?? '555555',
      image_url: image.startsWith('/') ? origin + image : image,
      provider_id: product?.provider_id ?? 0,
      init_price: card.init_price,
      redeem_howto: this.howto[String(product?.provider_id ?? '')] ?? '',
      remark: card.remark,
      card_info: card.card_info,
    };
  }
}

const books = new WeakMap<State, GiftCardBook>();

export function giftCardsOf(state: State): GiftCardBook {
  let b = books.get(state);
  if (!b) {
    b = new GiftCardBook();
    books.set(state, b);
  }
  return b;
}
