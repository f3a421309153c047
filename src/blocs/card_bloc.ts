import { addStripeCard, addUnionPayCard } from '@/api/payments';
import { AppSession } from '@/config/app_session';
import { type CardDetails, CardProcessor, CardProcessorError } from '@/platform/card_processor';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import type { BlocBase } from '@/widgets/_component/bloc_provider';
import { cardDigits, type CardField, expiryIsPast, Validators } from './_validators';

// The state of one add-card form, owned by its screen's BlocProvider. Each
// field is a replayable value; the screen reads them as validated streams and
// the save reads their latest texts. Card numbers, CVV and expiry are never
// logged, and are forgotten once the card is saved or the form is closed.

export type StreamEvent<T> = { value: T; error?: undefined } | { error: string; value?: undefined };
export type Listener<T> = (event: StreamEvent<T>) => void;

/** A stream a subscriber joins with its latest event first. */
export interface ValueStream<T> {
  listen(listener: Listener<T>): () => void;
}

/** Keeps its latest value and replays it to each new subscriber. */
export class ReplayValue<T> {
  private latest: { value: T } | null = null;
  private closed = false;
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const l of [...this.listeners]) l(value);
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  listenRaw(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  /** Forgets the value without closing. */
  forget(): void {
    this.latest = null;
  }

  close(): void {
    this.closed = true;
    this.latest = null;
    this.listeners.clear();
  }
}

export type CardType = 'C' | 'U';
export const CARD_TYPES: readonly CardType[] = ['C', 'U'];

export type Toast = (message: string, type: 'S' | 'E') => void;

/** How a save ended, for the screen and the tests. */
export type CardSaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; result: ApiResult }
  | { kind: 'declined'; message: string }
  | { kind: 'bad_data' }
  | { kind: 'busy' }
  | { kind: 'no_type' };

/** The holder's name for the gateway: two or more words are first name(s) and last name. */
export function splitHolderName(name: string): { first_name: string; last_name: string } {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length < 2) return { first_name: name.trim(), last_name: name.trim() };
  return { first_name: words.slice(0, -1).join(' '), last_name: words[words.length - 1] ?? '' };
}

const FIELDS: CardField[] = ['name', 'number', 'month', 'year', 'cvv', 'postal'];

export class CardBloc implements BlocBase {
  private readonly values: Record<CardField, ReplayValue<string>> = {
    name: new ReplayValue(),
    number: new ReplayValue(),
    month: new ReplayValue(),
    year: new ReplayValue(),
    cvv: new ReplayValue(),
    postal: new ReplayValue(),
  };
  private readonly type = new ReplayValue<string>();
  private readonly inFlight = new ReplayValue<boolean>();

  constructor(
    private readonly toast: Toast,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.inFlight.add(false);
  }

  /** The field's values through its rule; the month also answers to the year (an expiry in the past). */
  private validated(field: CardField): ValueStream<string> {
    return {
      listen: (listener) => {
        const check = (text: string) => {
          let key = Validators[field](text, this.now());
          if (!key && field === 'month' && expiryIsPast(text, this.values.year.value ?? '', this.now())) key = 'l_bloc_card_validator__month';
          listener(key ? { error: AppSession.i18n[key] } : { value: text });
        };
        if (field !== 'month') return this.values[field].listenRaw(check);
        // The year's replay on joining is not a change: only later years re-check the month.
        let joined = false;
        const stopYear = this.values.year.listenRaw(() => {
          const month = this.values.month.value;
          if (joined && month !== undefined) check(month);
        });
        const stop = this.values.month.listenRaw(check);
        joined = true;
        return () => {
          stop();
          stopYear();
        };
      },
    };
  }

  get cardHolderName(): ValueStream<string> {
    return this.validated('name');
  }
  get cardNumber(): ValueStream<string> {
    return this.validated('number');
  }
  get cardMonth(): ValueStream<string> {
    return this.validated('month');
  }
  get cardYear(): ValueStream<string> {
    return this.validated('year');
  }
  get cardCvv(): ValueStream<string> {
    return this.validated('cvv');
  }
  get cardPostal(): ValueStream<string> {
    return this.validated('postal');
  }
  get cardType(): ReplayValue<string> {
    return this.type;
  }
  /** True while a save runs: the screen disables its button, and a second save is refused. */
  get saving(): ReplayValue<boolean> {
    return this.inFlight;
  }

  get changeCardHolderName(): (t: string) => void {
    return (t) => this.values.name.add(t);
  }
  get changeCardNumber(): (t: string) => void {
    return (t) => this.values.number.add(t);
  }
  get changeCardMonth(): (t: string) => void {
    return (t) => this.values.month.add(t);
  }
  get changeCardYear(): (t: string) => void {
    return (t) => this.values.year.add(t);
  }
  get changeCardCvv(): (t: string) => void {
    return (t) => this.values.cvv.add(t);
  }
  get changeCardPostal(): (t: string) => void {
    return (t) => this.values.postal.add(t);
  }
  get selectCardType(): (t: string) => void {
    return (t) => this.type.add(t);
  }

  /**
   * Combine-latest of the six validated fields: nothing until each has had a
   * valid value, then true for each valid value and an error for each invalid one.
   */
  get savecardValid(): ValueStream<boolean> {
    return {
      listen: (listener) => {
        const valid = new Set<CardField>();
        const stops = FIELDS.map((field) =>
          this.validated(field).listen((e) => {
            if (e.error !== undefined) {
              valid.delete(field);
              listener({ error: e.error });
              return;
            }
            valid.add(field);
            if (valid.size === FIELDS.length) listener({ value: true });
          }),
        );
        return () => stops.forEach((s) => s());
      },
    };
  }

  /** Whether every field holds a valid value right now. */
  isValid(): boolean {
    let latest: StreamEvent<boolean> | undefined;
    this.savecardValid.listen((e) => (latest = e))();
    return latest?.value === true;
  }

  /** Registers a card token with the back-end. */
  stripeCardCreate(token: string): Promise<ApiResult> {
    return addStripeCard(token);
  }

  /** Sends a UnionPay card to the back-end. */
  unionpayCardCreate(fields: Record<string, string>): Promise<ApiResult> {
    return addUnionPayCard(fields);
  }

  /** Saves the card of the latest values; onSaved closes the form after a success. */
  async callCardCreate(onSaved: () => void): Promise<CardSaveOutcome> {
    if (this.inFlight.value) return { kind: 'busy' };
    const type = this.type.value;
    if (type !== 'C' && type !== 'U') return { kind: 'no_type' };
    this.inFlight.add(true);
    try {
      const outcome = type === 'C' ? await this.saveCredit() : await this.saveUnionPay();
      this.report(outcome, onSaved);
      return outcome;
    } finally {
      this.inFlight.add(false);
    }
  }

  private text(field: CardField): string {
    return this.values[field].value ?? '';
  }

  private async saveCredit(): Promise<CardSaveOutcome> {
    const month = Number.parseInt(this.text('month'), 10);
    const year = Number.parseInt(this.text('year'), 10);
    if (!Number.isFinite(month) || !Number.isFinite(year)) return { kind: 'bad_data' };
    const card: CardDetails = { number: cardDigits(this.text('number')), cvc: this.text('cvv'), exp_month: month, exp_year: year };
    if (this.text('name') !== '') card.name = this.text('name').trim();
    if (this.values.postal.hasValue && this.text('postal') !== '') card.address_zip = this.text('postal').trim();
    let token: string;
    try {
      token = (await CardProcessor.createCardToken(card)).id;
    } catch (e) {
      if (e instanceof CardProcessorError) return { kind: 'declined', message: e.message };
      log.debug('card token not made:', e instanceof Error ? e.name : 'error');
      return { kind: 'bad_data' };
    }
    const result = await this.stripeCardCreate(token);
    return result.error === 0 ? { kind: 'saved' } : { kind: 'refused', result };
  }

  private async saveUnionPay(): Promise<CardSaveOutcome> {
    const result = await this.unionpayCardCreate({
      account_number: cardDigits(this.text('number')),
      expire_month: this.text('month'),
      expire_year: this.text('year'),
      ...splitHolderName(this.text('name')),
    });
    return result.error === 0 ? { kind: 'saved' } : { kind: 'refused', result };
  }

  private report(outcome: CardSaveOutcome, onSaved: () => void): void {
    const t = AppSession.i18n;
    switch (outcome.kind) {
      case 'saved':
        // Nothing of the card stays in memory once it is saved.
        for (const field of ['number', 'cvv', 'month', 'year'] as const) this.values[field].forget();
        this.toast(t.l_bloc_card_bloc__add_success, 'S');
        onSaved();
        return;
      case 'refused':
        this.toast(t.l_bloc_card_bloc__add_failed, 'E');
        return;
      case 'declined':
        this.toast(outcome.message, 'E');
        return;
      case 'bad_data':
        this.toast(t.l_bloc_card_bloc__failed_data, 'E');
        return;
      default:
        return;
    }
  }

  dispose(): void {
    for (const v of Object.values(this.values)) v.close();
    this.type.close();
    this.inFlight.close();
  }
}
