/*
 * Drives the contact pages and the support chat as the signed-in demo customer, once straight to
 * the agent hand-over and once through the order chat. Both journeys sign in through the API, put
 * the session into the page's storage, open the contact page and check the rows of the hand-over
 * sheet. The order journey then closes the sheet and asks a question that the chat answers itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { sessionItems } from './support/session';

const RETURNING = { g_intro_3004: 'X', g_lang: 'en', g_region: '1' };

const REFUND_TIME = '信用卡，借记卡，apple pay退款到账时间大约在三个工作日后，支付宝退款到账时间大约在一个工作日后';

async function openContact(page: Page) {
  // Screens opened over others can stay in the page, so last() picks the newest match.
  await page.getByTestId('shell-avatar').last().waitFor({ timeout: 20000 });
  await page.getByTestId('shell-avatar').last().click();
  await page.getByTestId('drawer-entry-contact').last().click();
  await page.getByTestId('contactus-page').last().waitFor();
}

/** The rows of the hand-over sheet, as "key=value". */
async function sheetRows(page: Page): Promise<string[]> {
  const sheet = page.getByTestId('livechat-demo-sheet');
  await sheet.waitFor();
  // all() does not wait and returns the rows present at that moment, so the sheet is awaited
  // first.
  const rows = await sheet.getByTestId('livechat-demo-attr').all();
  const out: string[] = [];
  for (const r of rows) {
    // The texts "user id" and "7" become "user id=7".
    const texts = await r.locator('div[dir="auto"]').allTextContents();
    out.push(texts.join('='));
  }
  return out;
}

async function ask(page: Page, option: string) {
  await page.getByTestId(`chat-option-${option}`).last().click();
  await page.getByTestId('chat-send').last().click();
}

test.describe('contact pages and the support chat', () => {
  test('the contact page leads to customer service, whose chat row hands over with placeholders', async ({ openApp, demo, axe, shot }) => {
    // The uid is needed twice: for the stored session and for the rows expected below.
    const { token, uid } = await demo.signIn();
    const { page, errors } = await openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
    await openContact(page);
    const contact = page.getByTestId('contactus-page').last();
    for (const text of ['Contact Us', 'Customer Service', 'Driver Application', 'Partnerships', "Let's Connect!"]) {
      expect(await contact.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
    }
    await shot(page, 'contactus');
    await axe(page, 'contact');
    await page.getByTestId('contactus-cs').last().click();
    await page.getByTestId('cs-chat').last().waitFor();
    await axe(page, 'customer service');
    await page.getByTestId('cs-chat').last().click();
    // toEqual compares order and length too, so a missing, extra or moved row fails.
    expect(await sheetRows(page)).toEqual([
      'name=无历史订单用户',
      'phone=无历史订单用户',
      `user id=${uid}`,
      '版本号=3.0.0',
      '订单ID=',
      '联系人=',
      '电话号码=',
      '下单地址=',
      '订单状态=',
      '餐馆名=',
      `vx_id=${uid}`,
    ]);
    await shot(page, 'direct_handover');
    await axe(page, 'support chat: direct handover');
    expect(errors).toEqual([]);
  });

  test('the order chat answers from the newest order and hands it over with its details in order', async ({ openApp, demo, axe, shot }) => {
    const { token, uid } = await demo.signIn();
    const { page, errors } = await openApp({ items: { ...RETURNING, ...sessionItems(token, uid) } });
    await openContact(page);
    await page.getByTestId('contactus-cs').last().click();
    await page.getByTestId('cs-order').last().click();
    const chat = page.getByTestId('auto-chat-page').last();
    await chat.waitFor();

    // The newest seeded order was only just accepted: hurrying it up goes to an agent.
    await ask(page, '催单');
    await chat.getByText('Waiting for response').waitFor();
    const rows = await sheetRows(page);
    // Compares the keys alone, the part before the first "=". This fixes the order of the twelve
    // rows, which the index checks below rely on.
    expect(rows.map((r) => r.split('=')[0])).toEqual(['name', 'phone', 'user id', '版本号', '订单ID', '联系人', '电话号码', '下单地址', '订单状态', '餐馆名', 'vx_id', '用户需求']);
    expect(rows.slice(2, 5)).toEqual([`user id=${uid}`, '版本号=3.0.8', '订单ID=29006']);
    expect(rows[8]).toBe('订单状态=Order accepted');
    // From index 10 on, two of the twelve rows are left; the last carries the option the customer
    // sent.
    expect(rows.slice(10)).toEqual([`vx_id=${uid}`, '用户需求=催单']);
    await shot(page, 'order_handover');
    await axe(page, 'support chat: order handover');
    await page.getByTestId('livechat-demo-close').click();
    // The sheet must be gone before the next question, or the count of 0 at the end would find
    // this one.
    await page.getByTestId('livechat-demo-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('chat-input').last().inputValue()).toBe('');

    await ask(page, '退款相关');
    await chat.getByTestId('chat-option-退款到账时间').first().waitFor();
    // count() does not wait, so the refund option is awaited before checking that the earlier
    // option is gone.
    expect(await chat.getByTestId('chat-option-催单').count()).toBe(0);
    await ask(page, '退款到账时间');
    await chat.getByText(REFUND_TIME).waitFor();
    await shot(page, 'auto_chat');
    await axe(page, 'support chat');
    // The refund question was answered in the chat, without opening a hand-over sheet.
    expect(await page.getByTestId('livechat-demo-sheet').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
