/*
 * Signs users in and works through the Mine tab: the profile and its pickers, pictures, the daily
 * sign-in, the wallet and the log-out. What a step changed is checked where it should have ended
 * up: on the screen, in the USER record in local storage or at the backend. A page.goto serves as
 * the restart, as it drops the page's memory but keeps its storage. The runs on pictures, points
 * and the wallet use accounts of their own; the others share the demo patient, whose profile the
 * first run edits.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { needStack, shows, showsNo, type Journey } from './journey';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  accountAtBackend,
  button,
  field,
  landsOnTabs,
  pastHomePopup,
  seen,
  stored,
  submitLogin,
  toast,
} from './support/accounts';
import { addToCartFromItsPage, openProduct } from './support/mall';
import { back, openEntry, openMine, openTab, pickInWheel, signInAs } from './support/mine';
import { productsOf } from './support/shop';

const PICTURE = join(__dirname, '..', 'src/resources/images/hp_bg.png');

/** The shop tab's cart button, its badge the number of cart lines. */
const shopCart = (page: Page) => button(page, '购物车');

const text = (page: Page, value: string) => seen(page.getByText(value, { exact: true }));

/** The user record the app keeps on the device. */
const storedUser = async (page: Page) => (await stored(page, 'USER')) as Record<string, unknown>;

/** The signed-in user's counters as the backend counts them, with their labels on the Mine tab. */
async function countersAtBackend(stackUrl: string, token: string): Promise<[string, number][]> {
  // The request goes out from Node and not from the page, with the token as the whole
  // Authorization value, without a scheme word before it.
  const response = await fetch(`${stackUrl}/api/user/statistic`, {
    headers: { Authorization: token },
  });
  const { data } = (await response.json()) as { data: Record<string, number> };
  // The labels are those of the Mine tab's buttons: a fansNum of 3 is looked for as the button 粉丝
  // 3.
  return [
    ['日记', data.diaryNum],
    ['粉丝', data.fansNum],
    ['关注', data.focusNum],
  ];
}

export const journeys: Journey[] = [
  {
    id: 'mine-profile',
    title: 'the demo patient edits the profile and finds it after a restart and when buying',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await signInAs(page, appUrl, DEMO_PHONE, DEMO_PASSWORD);
      await openEntry(page, '我的资料');
      await field(page, '请输入昵称').fill('澄澄');
      // The button's name holds the present value, so this and the next pickers are found while
      // the demo profile still has these starting values. Once a run has saved its changes, a
      // second run on the same backend data would not find them.
      await button(page, '性别：女').click();
      await pickInWheel(page, '请选择性别', [['性别', '男']]);
      await shows(text(page, '男'));
      await button(page, '出生日期：1990-01-10').click();
      await pickInWheel(page, '请选择出生日期', [
        ['年', '2001'],
        ['月', '3'],
        ['日', '5'],
      ]);
      // The expected text pads the month and leaves the day as picked: 3 and 5 read 2001-03-5, and
      // the same text is looked for after the restart.
      await shows(text(page, '2001-03-5'));
      await button(page, '地区：四川省-成都市-武侯区').click();
      await pickInWheel(page, '请选择地区', [
        ['省', '广东省'],
        ['市', '深圳市'],
        ['区', '南山区'],
      ]);
      await shows(text(page, '广东省-深圳市-南山区'));
      await button(page, '收货地址省市区：四川省-成都市-武侯区').click();
      await pickInWheel(page, '请选择收货地址', [
        ['省', '浙江省'],
        ['市', '杭州市'],
        ['区', '西湖区'],
      ]);
      await shows(text(page, '浙江省-杭州市-西湖区'));
      await field(page, '详细地址').fill('文三路90号');
      await button(page, '确认提交').click();
      await shows(toast(page, '修改成功!'));
      // Region and street are kept in one string, parted by a bar with a space on either side. The
      // order confirmation further down shows the same string with a space in place of the bar,
      // which leaves three spaces between the two parts.
      assert.equal((await storedUser(page)).receiptAddress, '浙江省-杭州市-西湖区 | 文三路90号');

      // The Mine tab shows the new name at once; after a restart the profile opens as saved.
      await back(page);
      await shows(text(page, '澄澄'));
      await page.goto(appUrl);
      await openEntry(page, '我的资料');
      await shows(text(page, '浙江省-杭州市-西湖区'));
      // Reading an input's value does not retry, so the saved region is awaited first as the sign
      // that the profile has been filled in.
      assert.equal(await field(page, '详细地址').inputValue(), '文三路90号');
      assert.equal(await field(page, '请输入昵称').inputValue(), '澄澄');
      await shows(text(page, '2001-03-5'));
      await shows(text(page, '广东省-深圳市-南山区'));

      // Buying a product at once: the order confirmation comes with the saved address.
      const [product] = await productsOf(page, stack, {}, 1);
      await back(page);
      await openTab(page, '积分商城');
      await openProduct(page, String(product.name));
      await button(page, '立即购买').click();
      await shows(page.getByRole('heading', { name: '确认订单' }));
      const address = seen(page.getByLabel('地址', { exact: true }));
      await shows(address);
      assert.equal(await address.inputValue(), '浙江省-杭州市-西湖区   文三路90号');
    },
  },
  {
    id: 'mine-picker-back',
    title: 'with a picker open, one tap on the back arrow leaves 我的资料 and 举报, picker and all',
    async run({ page, appUrl }) {
      await signInAs(page, appUrl, DEMO_PHONE, DEMO_PASSWORD);
      await openEntry(page, '我的资料');
      // The name is matched by a pattern because mine-profile changes the same account's gender.
      await page.getByRole('button', { name: /^性别：/ }).click();
      await shows(page.getByRole('dialog', { name: '请选择性别', exact: true }));
      await back(page);
      // This button belongs to the Mine tab, so seeing it means the single tap left the whole
      // profile and not merely the picker.
      await shows(button(page, '更换背景图片'));
      await showsNo(page.getByRole('dialog', { name: '请选择性别', exact: true }), 0);
      await showsNo(page.getByRole('heading', { name: '我的资料', exact: true }), 0);

      await page.goto(`${appUrl}/tipoff/1`);
      await button(page, '举报原因：请选择').click();
      await shows(page.getByRole('dialog', { name: '请选择举报原因', exact: true }));
      await back(page);
      await showsNo(page.getByRole('heading', { name: '举报', exact: true }));
      await showsNo(page.getByRole('dialog', { name: '请选择举报原因', exact: true }), 0);
    },
  },
  {
    id: 'mine-background',
    title: 'a signed-in user changes the Mine background and the avatar with chosen pictures',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      // The second argument is also the password that the sign-in below uses, so the two strings
      // must stay the same.
      const phone = await accountAtBackend(stack, 'picture-1');
      await signInAs(page, appUrl, phone, 'picture-1');
      await openMine(page);
      await button(page, '更换背景图片').click();
      // The chooser event fires on the tap, so the wait has to be running before it; it is awaited
      // afterwards, when the file is set.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '选择相册').click();
      await (await chooser).setFiles(PICTURE);
      // Polls the stored user until it has a background picture. Without this the record could be
      // read before the picture's address is in it. The empty object covers the case that USER is
      // not set.
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('USER') ?? '{}') as { bgImage?: string }).bgImage,
      );
      const bgImage = String((await storedUser(page)).bgImage);
      assert.ok(bgImage.startsWith(`${stack}/files/`), `the background is an uploaded picture`);
      await shows(page.locator(`img[src="${bgImage}"]`));

      // A picked avatar is uploaded only when the profile is saved.
      await button(page, '我的资料').click();
      const avatarChooser = page.waitForEvent('filechooser');
      await button(page, '头像').click();
      await (await avatarChooser).setFiles(PICTURE);
      await button(page, '确认提交').click();
      await shows(toast(page, '修改成功!'));
      const headImage = String((await storedUser(page)).headImage);
      assert.ok(headImage.startsWith(`${stack}/files/`), 'the avatar is an uploaded picture');
      await back(page);
      await shows(page.locator(`img[src="${headImage}"]`));
    },
  },
  {
    id: 'mine-sign-in-points',
    title: 'signing in for the day twice counts once, and the points show the sign-in',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = await accountAtBackend(stack, 'points-1');
      await signInAs(page, appUrl, phone, 'points-1');
      await pastHomePopup(page);
      await button(page, '签到').click();
      await shows(toast(page, '签到成功，获得5积分'));
      // The page asks for the sign-in and the recent sign-ins at once, so whether this first list
      // holds today's is the backend's order of work; the second visit's list always does.
      await shows(button(page, '查看更多'));
      await button(page, '查看更多').click();
      await back(page);
      await landsOnTabs(page);
      await button(page, '签到').click();
      await shows(toast(page, '今天已经签到过了，明天再来吧'));
      await shows(text(page, '+5积分'));
      await back(page);
      await openEntry(page, '积分');
      // The sum is still 5 after two visits; a second count would make it 10. This relies on the
      // new account starting from zero.
      await shows(seen(page.getByLabel('积分：5', { exact: true })));
      await shows(text(page, '+ 5 积分'));
      await shows(text(page, '签到获得积分'));
    },
  },
  {
    id: 'mine-wallet-alipay',
    title: 'an Alipay account is bound once, and stays bound after a restart',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      const phone = await accountAtBackend(stack, 'wallet-1');
      await signInAs(page, appUrl, phone, 'wallet-1');
      await openEntry(page, '钱包');
      // The name is the colon, the account, a space and the state; with no account yet, the space
      // follows the colon directly.
      await button(page, '支付宝： 未绑定').click();
      // Submitting with gaps on purpose shows the order of the checks: the account is asked for
      // first, then the real name, and the confirmation comes once both are filled in.
      await button(page, '提交').click();
      await shows(toast(page, '请输入支付宝账户'));
      await field(page, '请输入支付宝帐号').fill('pay@example.com');
      await button(page, '提交').click();
      await shows(toast(page, '请输入支付宝帐号认证真实姓名'));
      await field(page, '支付宝帐号认证真实姓名').fill('张三');
      await button(page, '提交').click();
      await shows(page.getByRole('alertdialog', { name: '是否确认绑定?' }));
      await button(page, '确认').click();
      await shows(toast(page, '绑定成功'));
      const bound = button(page, '支付宝：pay@example.com 已绑定');
      await shows(bound);
      await bound.click();
      await shows(toast(page, '你已经绑定过了哦'));

      await page.goto(appUrl);
      await openEntry(page, '钱包');
      await shows(button(page, '支付宝：pay@example.com 已绑定'));
    },
  },
  {
    id: 'mine-log-out',
    title: 'after a log-out and a sign-in as 13800000002 nothing of the first account is on view',
    async run({ page, appUrl, stackUrl }) {
      const stack = needStack(stackUrl);
      await signInAs(page, appUrl, DEMO_PHONE, DEMO_PASSWORD);
      // Opened again signed in, the Home tab fetches the demo patient's medical record.
      await page.goto(appUrl);
      // Seeing the first account's reminder here gives its absence after the second sign-in a
      // meaning.
      await shows(seen(page.getByText('佩戴提醒', { exact: true })));
      const [product] = await productsOf(page, stack, {}, 1);
      await openTab(page, '积分商城');
      await addToCartFromItsPage(page, String(product.name), 1);
      await shows(shopCart(page).getByText('1', { exact: true }));
      await openMine(page);
      // The nickname is read from storage and not written out, because mine-profile renames this
      // account.
      const firstName = String((await storedUser(page)).nickname);
      await shows(text(page, firstName));
      await button(page, '退出登录').click();
      await shows(page.getByRole('alertdialog', { name: '提示' }));
      await shows(text(page, '是否要退出登陆?'));
      await button(page, '确认').click();
      await shows(button(page, '立即登录'));
      assert.equal(await page.evaluate(() => localStorage.length), 0, 'nothing stays stored');

      // The second sign-in follows in the same page, with no page.goto in this run between, so
      // leftovers in the app's memory would show up as well as those in storage.
      await submitLogin(page, '13800000002', DEMO_PASSWORD);
      await landsOnTabs(page);
      // The consent went with the rest of the storage: the Home tab asks for it again.
      await button(page, '同 意').click();
      await showsNo(page.getByText('佩戴提醒', { exact: true }));
      await openMine(page);
      const mine = page.getByLabel('我的内容', { exact: true });
      await shows(mine.getByText('阿禾', { exact: true }));
      await showsNo(mine.getByText(firstName, { exact: true }));
      const counters = await countersAtBackend(stack, String(await stored(page, 'TOKEN')));
      for (const [label, figure] of counters) {
        await shows(mine.getByRole('button', { name: `${label} ${figure}`, exact: true }));
      }
      // The cart is checked in several places, as one could be cleared without the others: its
      // stored record, the badge on the button and the cart page itself.
      assert.equal(await stored(page, 'SHOPCAR'), null, 'no cart of the first account');
      await openTab(page, '积分商城');
      await shows(shopCart(page).getByText('0', { exact: true }));
      await shopCart(page).click();
      await shows(text(page, '没有数据哦~~'));
      await showsNo(page.getByRole('checkbox', { name: String(product.name) }));
      await shows(page.getByLabel('合计¥0.00', { exact: true }));
    },
  },
];
