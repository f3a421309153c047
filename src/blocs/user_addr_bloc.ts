import { deleteAddress, getAddresses, saveAddress, setDefaultAddress } from '@/api/addresses';
import { AppSession } from '@/config/app_session';
import { background } from '@/util/background';
import { asMap, isMap, type JsonMap, num, str } from '@/util/json';
import { log } from '@/util/log';
import { LoadingOverlay } from '@/util/toast_layer';
import { ChangeNotifier } from './change_notifier';
import { FeedLinks } from './feed_links';
import { LoadTracker } from './load_tracker';

/** One address as the server sends it, under the server's field names. */
export type UserAddress = JsonMap;

/** The three places a customer keeps, in the order a new one takes a free letter. */
export const TYPE_LETTERS = ['H', 'W', 'O'] as const;

/** The book holds the delivery address and at most this many saved places. */
export const MAX_OTHERS = 2;

/** The outcome of one save, delete or make-default, once its reply has arrived. */
export type AddrOutcome = { ok: boolean; msg: string };

export const SAVE_OVERLAY_MS = 3200;
/** The loading overlay after a sign-in lasts as long as a banner. */
export const LOGIN_OVERLAY_MS = 4000;

function isEmptyRecord(a: UserAddress | undefined): boolean {
  return !a || Object.keys(a).length === 0;
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function position(a: JsonMap): string {
  return `${str(a.loc_la)},${str(a.loc_lo)}`;
}

function intOrUndefined(v: unknown): number | undefined {
  const n = num(v, NaN);
  return Number.isInteger(n) ? n : undefined;
}

/**
 * The signed-in customer's address book: the delivery address (`home`, the
 * first entry of the server's list) and the saved places (`others`).
 * Listeners are told after a fetched list that differs from the last one.
 */
export class UserAddrBloc extends ChangeNotifier {
  addrs: UserAddress[] | undefined;
  home: UserAddress = {};
  others: UserAddress[] = [];
  target: UserAddress | undefined;
  msg: string | undefined;
  savedType: string | undefined;
  lastAddrs: UserAddress[] | undefined;
  changed = false;
  searchFromTop = false;
  fromLogin = false;
  defaultOk = false;
  /** How the latest list fetch went: the book screen offers a retry when it failed. */
  readonly listLoad = new LoadTracker();

  /** Three entries: a place search offers no room for a new one. */
  get full(): boolean {
    return this.others.length >= MAX_OTHERS;
  }

  init(): Promise<void> {
    return this.classifyAddr();
  }

  /** Fetches the list; a list unlike the last one becomes the book and the session's address. */
  async classifyAddr(): Promise<void> {
    this.listLoad.start(true);
    const res = await getAddresses();
    if (res.error === 9) {
      this.listLoad.failed(true);
      return;
    }
    let list: UserAddress[] = [];
    if (res.error === 0) {
      // An accepted reply without its list cannot be read: the book and the
      // session's address stay as they are rather than being emptied.
      if (!Array.isArray(res.data.addrs)) {
        log.debug('address list reply without addrs');
        this.listLoad.failed(true);
        return;
      }
      list = res.data.addrs.filter(isMap);
      this.addrs = list;
    }
    // A refusal counts as an empty book, as before.
    this.listLoad.loaded(true);
    if (this.lastAddrs !== undefined && JSON.stringify(list) === JSON.stringify(this.lastAddrs)) return;

    this.clean();
    const [first, ...rest] = list;
    if (first) this.home = first;
    this.others.push(...rest);
    this.lastAddrs = list;

    if (first) {
      const loc = position(first);
      if (loc !== AppSession.userloc) background('position', AppSession.setUserloc(loc));
      const region = intOrUndefined(first.region);
      if (region !== undefined && region !== AppSession.region) background('region', AppSession.setRegion(region));
      const uid = intOrUndefined(first.uid);
      if (uid !== undefined && uid !== AppSession.uid) background('user id', AppSession.setUid(uid));
      const uaid = intOrUndefined(first.uaid);
      if (uaid !== undefined && uaid !== AppSession.uaid) background('address id', AppSession.setUaid(uaid));
    }
    if (this.fromLogin) LoadingOverlay.show(LOGIN_OVERLAY_MS);
    this.notifyListeners();
  }

  /** The form works on this very record; it receives a type letter, user id, unit and buzzer code. */
  set_target(addr: UserAddress): void {
    this.target = addr;
    const full = this.others.length >= MAX_OTHERS;
    if (blank(addr.type)) {
      if (isEmptyRecord(this.home)) {
        addr.type = 'H';
      } else if (full) {
        addr.type = this.savedType;
      } else {
        const used = [this.home.type, ...this.others.map((o) => o.type)];
        addr.type = TYPE_LETTERS.find((l) => !used.includes(l));
      }
    } else if (full) {
      this.savedType = str(addr.type);
    }
    if (blank(addr.uid)) addr.uid = AppSession.uid;
    if (blank(addr.apt_no)) addr.apt_no = '';
    if (blank(addr.buzz)) addr.buzz = '';
  }

  /** Saves the address and makes it the session's delivery address. */
  async update(addr: UserAddress): Promise<AddrOutcome> {
    LoadingOverlay.show(SAVE_OVERLAY_MS);
    const sent = saveAddress(addr);
    this.changed = true;
    const res = await sent;
    if (res.error !== 0) return this.fail();

    this.msg = AppSession.i18n.l_bloc_user_addr__success;
    const region = intOrUndefined(res.data.region);
    if (region !== undefined && region !== AppSession.region) background('region', AppSession.setRegion(region));
    background('position', AppSession.setUserloc(position(addr)));
    FeedLinks.reloadFeed();
    const uaid = intOrUndefined(res.data.uaid);
    if (uaid !== undefined) {
      FeedLinks.cartAddress(uaid);
      background('address id', AppSession.setUaid(uaid));
    } else {
      log.debug('saved address reply carries no uaid');
    }
    return { ok: true, msg: this.msg };
  }

  async delete(addr: UserAddress): Promise<AddrOutcome> {
    LoadingOverlay.show(SAVE_OVERLAY_MS);
    const body = { uid: addr.uid, uaid: addr.uaid };
    const sent = deleteAddress(body);
    this.changed = true;
    const res = await sent;
    if (res.error !== 0) return this.fail();
    this.msg = AppSession.i18n.l_bloc_user_addr__success;
    return { ok: true, msg: this.msg };
  }

  /** Makes the address the delivery address; the list is fetched again afterwards. */
  async set_default(addr: UserAddress): Promise<AddrOutcome> {
    const body = { uaid: addr.uaid, uid: addr.uid };
    const res = await setDefaultAddress(body);
    const chosen = res.error === 0 ? asMap(res.data.addr) : {};
    if (Object.keys(chosen).length === 0) {
      this.defaultOk = false;
      return this.fail();
    }
    if (!blank(chosen.loc_la)) background('position', AppSession.setUserloc(position(chosen)));
    const uaid = intOrUndefined(chosen.uaid);
    if (uaid !== undefined && uaid !== AppSession.uaid) {
      background('address id', AppSession.setUaid(uaid));
      FeedLinks.cartAddress(uaid);
    }
    const region = intOrUndefined(chosen.region);
    if (region !== undefined) background('region', AppSession.setRegion(region));
    FeedLinks.reloadFeed();
    this.changed = true;
    this.defaultOk = true;
    background('address list', this.classifyAddr());
    return { ok: true, msg: AppSession.i18n.l_bloc_user_addr__success };
  }

  /** Sign-out: the book and the session's address go; the last list, target, message and flags stay. */
  clean(): void {
    this.others = [];
    this.home = {};
    this.lastAddrs = [];
    background('address id', AppSession.setUaid(0));
    background('position', AppSession.setUserloc(''));
  }

  set_fromLogin(value: boolean): void {
    this.fromLogin = value;
  }

  set_searchFromTop(value: boolean): void {
    this.searchFromTop = value;
  }

  private fail(): AddrOutcome {
    this.msg = AppSession.i18n.l_bloc_user_addr__error_cs;
    return { ok: false, msg: this.msg };
  }
}
