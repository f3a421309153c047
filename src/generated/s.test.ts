/*
 * Guards the English and Chinese text tables and the delegate that picks one of them for a locale.
 * The table tests compare both key sets, count the keys and list every text allowed to be the same
 * in both languages, so adding, removing or translating an entry means updating the lists here
 * too. The delegate tests cover language tags, which locales count as supported, and the shared
 * loading of the Chinese table.
 */
import { $en, GeneratedLocalizationsDelegate as delegate, getLang, loadZh, S, type TextKey } from './s';
import { $zh } from './zh';

/**
 * textDirection is part of both tables but is not a text and does not follow the key grammar, so
 * it is left out and checked separately.
 */
const keys = (Object.keys($en) as (keyof typeof $en)[]).filter((k) => k !== 'textDirection');

// Texts of the app that read the same English in both languages.
const fixedEnglish: Partial<Record<TextKey, string>> = {
  v_main_intro__done: 'DONE',
  v_main_intro__skip: 'SKIP',
  v_widgets_component_pop_up__ok: 'OK',
  v_widgets_component_rr_item__open: ' OPEN ',
  v_widgets_eats_order_items__error: 'Error',
  v_widgets_eats_swipe_row__delete: 'Delete',
  v_widgets_login__bind_auth: 'Bind Auth',
  v_widgets_login__enter_verify_code: 'enter verify code',
  v_widgets_login__seconds_left: 's left',
  v_widgets_login__sign_up_empty: 'phone number or password can not be empty',
  v_widgets_login__sign_up_mismatch: 'password not match',
  v_widgets_login__step1: 'Step 1: ',
  v_widgets_login__step2: 'Step 2: ',
};

// Gift-card texts that read the same in both languages.
const fixedGiftCard: Partial<Record<TextKey, string>> = {
  v_widgets_wallet_cardcase__remark: '备注',
  v_widgets_rewards_collaps_tabbar__buy: '购买',
  v_widgets_wallet_cardcase__security_code: 'SecurityCode: ',
  v_widgets_wallet_cardcase__card_valid_until: '此卡有效期至 ',
  v_widgets_wallet_cardcase__claims_today: '今天还可以领取',
  v_widgets_wallet_cardcase__times: '次',
  v_widgets_wallet_cardcase__valid_until: '有效期至',
  v_widgets_wallet_cardcase__remark_title: '请输入备注',
  v_widgets_wallet_cardcase__remark_hint: '请不要超过15个中文字符,回车确定',
  v_widgets_wallet_cardcase__remark_success: '添加备注成功',
  v_widgets_wallet_cardcase__remark_fail: '添加备注失败',
};

// The sample wallet's fixed texts, the same in both languages.
const fixedWallet: Partial<Record<TextKey, string>> = {
  v_widgets_wallet_wallet__hello: 'Hello',
  v_widgets_wallet_wallet__available_credit: 'Available Credit',
  v_widgets_wallet_wallet__cards: 'Cards',
  v_widgets_wallet_wallet__coupons: 'Coupons',
  v_widgets_wallet_wallet__pay_method: 'Pay Method',
  v_widgets_wallet_wallet__passcode: 'Passcode',
};

// Keys the app added beyond the 320 of the original tables.
const added = [
  'v_widgets_wallet_cardcase__close',
  'v_widgets_wallet_cardcase__more',
  ...Object.keys(fixedGiftCard),
  ...Object.keys(fixedWallet),
  'v_widgets_addressbook__load_failed',
  'v_widgets_component_load_failed__hint',
  'v_widgets_component_load_failed__offline',
  'v_widgets_component_load_failed__retry',
  'v_widgets_drawer__coupon_load_failed',
  'v_widgets_drawer__profile__load_failed',
  'v_widgets_eats_eats__load_failed',
  'v_widgets_eats_item_topping__load_failed',
  'v_widgets_eats_rr_main__load_failed',
  'v_widgets_eats_eats__no_restaurants',
  'v_widgets_eats_eats__no_restaurants_hint',
  'v_widgets_orderhist_history__pickup_code',
  'v_widgets_orderhist_detail__load_failed',
  'v_widgets_orderhist_detail__payagain_not_paid',
  'v_widgets_orderhist_detail__payagain_wallet_failed',
  'v_widgets_wallet_paymethod__load_failed',
  'v_widgets_wallet_paymethod__remove_title',
  'v_widgets_wallet_paymethod__remove_text',
  'v_widgets_wallet_paymethod__remove_failed',
  'v_widgets_wallet_paymethod__month_hint',
  'v_widgets_wallet_paymethod__year_hint',
  'v_widgets_wallet_paymethod__cvv_hint',
  'v_widgets_wallet_paymethod__valid',
  'v_widgets_wallet_paymethod__thru',
  'v_widgets_wallet_paymethod__preview',
  ...Object.keys(fixedEnglish),
  'v_widgets_game_game__label',
  'v_widgets_game_game__score',
  // Labels only screen readers speak (pictures, icon buttons, steppers).
  'v_widgets_component_rr_item__photo',
  'v_widgets_component_rr_item__sponsored',
  'v_widgets_eats_advertisement_swiper__banner',
  'v_widgets_eats_advertisement_swiper__next',
  'v_widgets_eats_advertisement_swiper__previous',
  'v_widgets_eats_item_topping__decrease',
  'v_widgets_eats_item_topping__increase',
  'v_widgets_eats_item_topping__quantity',
  'v_widgets_eats_item_topping__remove_one',
  'v_widgets_eats_rr_main__close',
  'v_widgets_component_vx_appbar__back',
  'v_widgets_drawer_draw_view__account',
  'v_widgets_drawer_draw_view__menu',
  'v_widgets_eats_checkout_cards__info',
  'v_widgets_component_a11y__loading',
  'v_main_intro__pages',
  'v_widgets_wallet_cardcase__qr_image',
  'v_widgets_wallet_cardcase__barcode_image',
  'v_widgets_rewards_collaps_tabbar__points_progress',
  'v_widgets_component_lazy_screen__load_failed',
];

describe('text tables', () => {
  it('hold 320 keys of the key grammar in both languages, and the added ones', () => {
    // Each added key must be listed exactly once. Keys of the three fixed maps are spread into the
    // list already, so naming one of them again would raise the expected count by one.
    expect(keys).toHaveLength(320 + added.length);
    // Checks that each listed key exists, in any order; the length alone would also pass with one
    // key missing and an unlisted one in its place.
    expect(keys).toEqual(expect.arrayContaining(added));
    // Sorted, so the two tables may keep their entries in different orders. A key present in only
    // one language fails here.
    expect(Object.keys($zh).sort()).toEqual(Object.keys($en).sort());
    // A key is l or v, a lower-case path, two underscores and a name: v_main_intro__done has the
    // path main_intro and the name done. Capitals are allowed only in the name.
    for (const k of keys) expect(k).toMatch(/^[lv]_[a-z0-9_]+?__[A-Za-z0-9_]+$/);
  });

  it('keep English in exactly five original Chinese entries and in the fixed texts', () => {
    // Entries that are functions, such as the add-to-cart text, are skipped, as they cannot be
    // compared by their wording.
    const same = keys.filter((k) => typeof $en[k] === 'string' && $en[k] === $zh[k]);
    // The match is exact in both directions: a new entry left untranslated fails, and so does
    // giving one of the listed entries its own Chinese text.
    expect(same.sort()).toEqual(
      [
        'v_widgets_addressbook__buzz',
        'v_widgets_addressbook__unit',
        'v_widgets_component_payment_select__paychannel30',
        'v_widgets_drawer__select_lang',
        'v_widgets_rewards_payment_select_rewards__paychannel30',
        ...Object.keys(fixedEnglish),
        ...Object.keys(fixedGiftCard),
        ...Object.keys(fixedWallet),
      ].sort(),
    );
    // The comparison above only shows that both tables agree; this also pins the wording. The key
    // is put into both arrays so that a failure names the entry.
    for (const [k, text] of Object.entries({ ...fixedEnglish, ...fixedGiftCard, ...fixedWallet })) expect([k, $en[k as TextKey], $zh[k as TextKey]]).toEqual([k, text, text]);
    // Two of the five shared entries are also held to their exact wording, since equality alone
    // would accept any common text.
    expect($zh.v_widgets_addressbook__unit).toBe('Unit No.');
    expect($zh.v_widgets_drawer__select_lang).toBe('Language');
  });

  it('put the amount into the add-to-cart text', () => {
    // This entry is a function because the amount stands in the middle of the sentence, and each
    // language builds its own sentence around it. The amount is passed as a string.
    expect($en.v_widgets_eats_item_topping__add_to_cart('3')).toBe('Add 3 to cart');
    expect($zh.v_widgets_eats_item_topping__add_to_cart('3')).toBe('添加 3 份到购物车');
  });

  it('keep texts exactly, quotes and odd spellings included', () => {
    const k: TextKey = 'v_widgets_rewards_redeem_buy__repaid_success_desc';
    // The spelling is pinned as it stands, so correcting it in the table makes this test fail.
    expect($en[k]).toContain('sucessful');
    expect($en[k]).toContain('"history"');
    expect($en.l_util_request__system_error).toBe('System Error');
    expect($en.l_util_request__unknown_error).toBe('Unknown Error');
    // S is the English table itself, not a copy, which lets the delegate tests below compare by
    // identity.
    expect(S).toBe($en);
    expect([$en.textDirection, $zh.textDirection]).toEqual(['ltr', 'ltr']);
  });
});

describe('localisation delegate', () => {
  // Each row holds a locale, the expected tag and whether it is supported. An empty country leaves
  // the bare language, and a given one is joined with an underscore. Support depends on the
  // country as well: zh is supported but zh with CN is not. The old Hebrew code iw comes out as
  // he, and that row also covers a locale without a countryCode.
  it.each([
    [{ languageCode: 'zh', countryCode: '' }, 'zh', true],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', false],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', false],
    [{ languageCode: 'en', countryCode: '' }, 'en', true],
    [{ languageCode: 'iw' }, 'he', false],
  ])('%j', async (locale, lang, supported) => {
    expect(getLang(locale)).toBe(lang);
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('fetches the Chinese table once, on first use', async () => {
    const first = loadZh();
    // Compares the promises themselves, before the first has been awaited, so callers that overlap
    // share one load. An async loadZh would fail here, because it would return a new promise on
    // every call.
    expect(loadZh()).toBe(first);
    // The loaded table is the same object as the one imported directly at the top.
    expect(await first).toBe($zh);
  });

  it('loads the table of the locale, English for anything else', async () => {
    expect(await delegate.load({ languageCode: 'zh', countryCode: '' })).toBe($zh);
    // Chinese with a country is not a supported locale, so it gets the English table, in line with
    // the rows above.
    expect(await delegate.load({ languageCode: 'zh', countryCode: 'CN' })).toBe(S);
    // current follows the latest load: it must be English now, although the Chinese table was
    // loaded just before.
    expect(delegate.current).toBe(S);
    // A missing locale is accepted and also ends in English.
    expect(await delegate.load(null)).toBe(S);
    // Without a locale there is no tag at all, so the result is undefined and not an empty string
    // or a default language.
    expect(getLang(null)).toBeUndefined();
    expect(delegate.shouldReload()).toBe(false);
  });
});
