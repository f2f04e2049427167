import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { snapshot } from './payment-steps';
import { pickRegion, received, top, typeField } from './sale-steps';
import { SALESMAN, alertText, closeAlert, recordToasts, signIn, toastsSeen } from './sign-in-steps';
import { openMeTab } from './tab-steps';

interface Address {
  /**
   * A number here, while the account's default and the local storage copy hold the same id as
   * text. Comparisons between them therefore go through `String()`; a bare `===` would never
   * match.
   */
  addressId: number;
  /**
   * The account name, compared with `SALESMAN.account`.
   */
  owner: string;
  name: string;
  tel: string;
  /**
   * The region path joined by slashes, country first, such as `Nigeria/Lagos/Ikeja/Alausa`; not a
   * status.
   */
  state: string;
  address: string;
}

interface BackEnd {
  addresses: Address[];
  /**
   * Keyed by account name. `defaultAddress` is the id of the default address as text.
   */
  accounts: Record<string, { defaultAddress: string }>;
}

/** The three lines of an address card, as the user reads them. */
const cardLines = (a: Pick<Address, 'name' | 'tel' | 'state' | 'address'>) =>
  `Receiver：${a.name}\nTel：${a.tel}\nReceiving address：${a.state} ${a.address}`;

async function backEnd(page: Page): Promise<BackEnd> {
  return standIn<BackEnd>(page, 'state');
}

/**
 * Sorted by ascending id because the tests compare the result with the cards in order: the list
 * has to show them the same way. The filter keeps other owners' addresses out of that comparison.
 */
async function ownAddresses(page: Page): Promise<Address[]> {
  return (await backEnd(page)).addresses
    .filter((a) => a.owner === SALESMAN.account)
    .sort((a, b) => a.addressId - b.addressId);
}

/**
 * The app's own copy of the default's id, kept in the browser apart from the back end's. The
 * prefix is the one Capacitor's Preferences plugin puts before its keys on the web. Null when
 * nothing is stored.
 */
async function storedDefault(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.defaultAddress'));
}

/** Me → "Shipping address": the list, once its addresses are shown. */
async function openAddressList(page: Page): Promise<Locator> {
  // The returned locator is looked up again at each use, so callers keep it across the switch to
  // the manage view and back from the form.
  await openMeTab(page);
  await page.locator('app-about ion-item.address-entry').click();
  const list = top(page, 'app-delivery-ms');
  await list.locator('ion-button.add').waitFor();
  await indicatorClosed(page);
  return list;
}

/** Each card's lines, as `cardLines` writes them. */
const linesOf = (cards: Locator) =>
  cards.evaluateAll((found) =>
    found.map((card) =>
      Array.from(card.querySelectorAll('.line'), (line) => (line as HTMLElement).innerText).join(
        '\n',
      ),
    ),
  );
/**
 * Reads the `.entry` cards and leaves out the separate default card. The default address has an
 * entry of its own as well, so it appears in both places.
 */
const cardTexts = (list: Locator) => linesOf(list.locator('.entry app-receiver-lines'));
/**
 * Undefined while no default card is shown, since reading the lines does not wait for one. Callers
 * retry it with `eventually`.
 */
const defaultCard = async (list: Locator) => (await linesOf(list.locator('.default-card')))[0];

/** The manage view's bar of the card that shows this address. */
const barOf = (list: Locator, a: Pick<Address, 'address'>) =>
  list.locator('.entry').filter({ hasText: a.address }).locator('.manage-bar');

/**
 * Waits until the alert has left the page. A test that opens a second alert right after could
 * otherwise find the buttons of the one still closing.
 */
async function confirmAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

// Checks such as `toEqual([])` and `toHaveLength(1)` on the received requests count from the start
// of the test, so they need a request log that no other test has written to.
describe('Delivery addresses', () => {
  const app = appPerTest();

  it('lists the addresses with the default on its own card, and moves the default in the manage view', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openAddressList(page);
    const addresses = await ownAddresses(page);
    const stored = (await backEnd(page)).accounts[SALESMAN.account].defaultAddress;
    // Both sides are text here. The casts on this line and the next assume that the salesman has a
    // default address and at least one more.
    const byDefault = addresses.find((a) => String(a.addressId) === stored) as Address;
    const other = addresses.find((a) => a !== byDefault) as Address;

    expect(await list.locator('ion-title').innerText()).toBe('deliveryMs');
    // Both reads are retried together because the cards appear in their own time. The second
    // expects every address, the default included, in id order.
    await eventually(async () => {
      expect(await defaultCard(list)).toBe(cardLines(byDefault));
      expect(await cardTexts(list)).toEqual(addresses.map(cardLines));
    });
    expect(await list.locator('ion-button.add').innerText()).toBe('+ Add Receiving address');
    await expectAccessible(page, 'address list');
    await snapshot(page, 'address-list');

    await list.locator('ion-button.manage').click();
    await list.locator('ion-button.confirm').waitFor();
    // `count()` does not wait, so this is meaningful only after the confirm button has shown that
    // the manage view is up.
    expect(await list.locator('.default-card, .no-default, ion-button.manage').count()).toBe(0);
    const toggles = list.locator('.manage-bar ion-toggle');
    expect(await toggles.count()).toBe(addresses.length);
    expect(await barOf(list, byDefault).locator('ion-toggle').getAttribute('aria-checked')).toBe(
      'true',
    );
    await expectAccessible(page, 'address list, manage view');
    await snapshot(page, 'address-manage');

    // The stored default's toggle does not react; another's takes the mark.
    await barOf(list, byDefault).locator('ion-toggle').click({ force: true });
    // An ordinary click, which waits until the toggle can take it. The one before is forced, which
    // skips Playwright's checks on a control that is not meant to react.
    await barOf(list, other).locator('ion-toggle').click();
    // Checks both toggles, since the mark has to move: gaining it on one address takes it from the
    // other.
    await eventually(async () => {
      expect(await barOf(list, other).locator('ion-toggle').getAttribute('aria-checked')).toBe(
        'true',
      );
      expect(await barOf(list, byDefault).locator('ion-toggle').getAttribute('aria-checked')).toBe(
        'false',
      );
    });
    // Leaves the manage view. The request, the local copy and the back end's state are read once
    // each further down, without retries, so the waits for the indicator and the new default card
    // have to come first.
    await list.locator('ion-button.confirm').click();
    await indicatorClosed(page);
    await eventually(async () => expect(await defaultCard(list)).toBe(cardLines(other)));
    // The id goes out as a number, while the two stored copies checked next hold it as text.
    expect((await received(page, 'salesman/modifyDefautAddr')).at(-1)).toMatchObject({
      defaultAddrId: other.addressId,
    });
    expect(await storedDefault(page)).toBe(String(other.addressId));
    expect((await backEnd(page)).accounts[SALESMAN.account].defaultAddress).toBe(
      String(other.addressId),
    );
  });

  it('adds an address through the form: its warnings, the region picker, and the new default', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openAddressList(page);
    // Taken before the form is submitted: the new address is recognised later as the one whose id
    // is missing from this list.
    const before = await ownAddresses(page);
    await list.locator('ion-button.add').click();
    const form = top(page, 'app-delivery-edit');
    await form.locator('ion-button.submit').waitFor();
    expect(await form.locator('ion-title').innerText()).toBe('Edit address');
    expect(await form.locator('.heading').innerText()).toBe('Basic information');
    // The words are joined by non-breaking spaces. Typed with ordinary spaces, the expected text
    // would look the same and fail.
    expect(await form.locator('ion-input.tel input').getAttribute('placeholder')).toBe(
      'Please\u00a0enter\u00a0phone\u00a0number',
    );
    await expectAccessible(page, 'address form');

    // With the whole form empty the phone number is complained about first, under `Warn`. The
    // other fields share one message under `Error`, which shows once a number is in.
    await form.locator('ion-button.submit').click();
    expect(await alertText(page)).toEqual({
      header: 'Warn',
      message: 'Please\u00a0enter\u00a0phone\u00a0number',
    });
    await closeAlert(page);
    // Typed with separators: cut to eleven characters first, so fewer digits stay.
    await typeField(form, 'ion-input.tel', '080-5555-1234');
    // `080-5555-1234` has thirteen characters. The first eleven are `080-5555-12`, and without the
    // separators nine digits remain: `080555512`.
    await eventually(async () =>
      expect(await form.locator('ion-input.tel input').inputValue()).toBe('080555512'),
    );
    // The nine digits get past the phone check, so the message now concerns the remaining fields.
    await form.locator('ion-button.submit').click();
    expect(await alertText(page)).toEqual({
      header: 'Error',
      message: 'Please fill in the basic information.',
    });
    await closeAlert(page);

    // A name of blanks is no name, though every other field is filled.
    await typeField(form, 'ion-input.name', '   ');
    await pickRegion(page, form, ['Lagos', 'Ikeja', 'Alausa']);
    // Three names are picked but four parts are shown, as the path starts with the country.
    await eventually(async () => {
      expect(await form.locator('.region').innerText()).toBe('Nigeria/Lagos/Ikeja/Alausa');
      expect(await form.locator('.mark-state img').getAttribute('alt')).toBe('Valid');
    });
    await typeField(form, 'ion-input.address', '3 Opebi Road');
    await form.locator('ion-button.submit').click();
    expect(await alertText(page)).toEqual({
      header: 'Error',
      message: 'Please fill in the basic information.',
    });
    await snapshot(page, 'address-form-blank-name');
    await closeAlert(page);
    // The form has been submitted three times by now, and none of those attempts may have sent a
    // request.
    expect(await received(page, 'salesman/addDeliveryAddr')).toEqual([]);

    await typeField(form, 'ion-input.name', 'Amaka Eze');
    await form.locator('ion-toggle.default-toggle').click();
    await snapshot(page, 'address-form');
    await form.locator('ion-button.submit').click();
    // The form closes once the address is saved; reading the back end earlier could miss the new
    // entry.
    await form.waitFor({ state: 'detached' });
    await indicatorClosed(page);

    const added = (await ownAddresses(page)).find(
      (a) => !before.some((b) => b.addressId === a.addressId),
    );
    // Also catches the case where no new address was found, so the lines below may take `added` as
    // present.
    expect(added).toMatchObject({
      name: 'Amaka Eze',
      tel: '080555512',
      state: 'Nigeria/Lagos/Ikeja/Alausa',
      address: '3 Opebi Road',
    });
    const [sent] = await received(page, 'salesman/addDeliveryAddr');
    expect(sent).toMatchObject({
      name: 'Amaka Eze',
      mobile: '080555512',
      region: 'Nigeria/Lagos/Ikeja/Alausa',
      address: '3 Opebi Road',
      isDefault: '1',
    });
    // A new address has no id to send. The edit test expects `addrId` in its request.
    expect(sent).not.toHaveProperty('addrId');
    // Making the new address the default takes a second request, carrying the id the back end gave
    // it.
    expect((await received(page, 'salesman/modifyDefautAddr')).at(-1)).toMatchObject({
      defaultAddrId: added?.addressId,
    });
    await eventually(async () => expect(await defaultCard(list)).toBe(cardLines(added as Address)));
    expect(await storedDefault(page)).toBe(String(added?.addressId));
  });

  it('edits an address under its id, the default toggle fixed at its mark', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openAddressList(page);
    const stored = await storedDefault(page);
    // Any address but the default will do, because the toggle of this one has to be off and fixed.
    const other = (await ownAddresses(page)).find((a) => String(a.addressId) !== stored) as Address;
    await list.locator('ion-button.manage').click();
    await barOf(list, other).locator('button.edit').click();
    const form = top(page, 'app-delivery-edit');
    await form.locator('ion-button.submit').waitFor();
    expect(await form.locator('ion-input.name input').inputValue()).toBe(other.name);
    expect(await form.locator('.region').innerText()).toBe(other.state);
    expect(await form.locator('ion-toggle.default-toggle').getAttribute('aria-checked')).toBe(
      'false',
    );
    // `toggle-disabled` is the class Ionic gives a disabled toggle. For an existing address the
    // form shows the mark without letting the user change it.
    expect(await form.locator('ion-toggle.default-toggle.toggle-disabled').count()).toBe(1);

    await typeField(form, 'ion-input.address', 'Block C, ' + other.address);
    await form.locator('ion-button.submit').click();
    await form.waitFor({ state: 'detached' });
    await indicatorClosed(page);
    // Comparing with a one-element array also proves that the edit was sent once. The phone number
    // comes from `tel` but is sent as `mobile`.
    expect(await received(page, 'salesman/modifyDeliveryAddr')).toEqual([
      expect.objectContaining({
        addrId: other.addressId,
        address: 'Block C, ' + other.address,
        isDefault: '0',
        mobile: other.tel,
      }),
    ]);
    // Back in the normal view with the list read again.
    await eventually(async () =>
      expect(await cardTexts(list)).toContain(
        cardLines({ ...other, address: 'Block C, ' + other.address }),
      ),
    );
    // The add button stands for the normal view: the edit began in the manage view and does not
    // return there.
    expect(await list.locator('ion-button.add').count()).toBe(1);
    // With `isDefault` at `0` no request for the default follows, unlike after adding an address
    // with the toggle on.
    expect(await received(page, 'salesman/modifyDefautAddr')).toEqual([]);
  });

  it('keeps the default and a refused address, and deletes another once confirmed', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await recordToasts(page);
    const list = await openAddressList(page);
    const stored = await storedDefault(page);
    const addresses = await ownAddresses(page);
    const byDefault = addresses.find((a) => String(a.addressId) === stored) as Address;
    // Needs two addresses besides the default: the deletion of `first` is refused, that of
    // `second` succeeds.
    const [first, second] = addresses.filter((a) => a !== byDefault);
    await list.locator('ion-button.manage').click();

    await barOf(list, byDefault).locator('button.delete').click();
    expect(await alertText(page)).toEqual({
      header: 'Warn',
      message: 'Unable to delete the default address',
    });
    await closeAlert(page);
    expect(await received(page, 'salesman/deleteDeliveryAddr')).toEqual([]);

    // The forced code has to be used up by the next deletion, as the one of `second` goes through
    // later with nothing reset in between.
    await standIn(page, 'forceCode', 'salesman/deleteDeliveryAddr', 422001);
    await barOf(list, first).locator('button.delete').click();
    expect(await alertText(page)).toMatchObject({ header: 'Delete' });
    await expectAccessible(page, 'address delete confirmation');
    await snapshot(page, 'address-delete');
    await confirmAlert(page, 'Submit');
    await indicatorClosed(page);
    await eventually(async () => expect(await toastsSeen(page)).toContain('System error -422001'));
    // A refused deletion leaves the card in place.
    expect(await cardTexts(list)).toContain(cardLines(first));

    await barOf(list, second).locator('button.delete').click();
    // Cancelling sends nothing: the request list below holds two deletions although three alerts
    // were answered.
    await confirmAlert(page, 'Cancel');
    await barOf(list, second).locator('button.delete').click();
    await confirmAlert(page, 'Submit');
    await indicatorClosed(page);
    await eventually(async () => expect(await cardTexts(list)).not.toContain(cardLines(second)));
    expect(await toastsSeen(page)).toContain('Successful operation');
    // The id list is sent as text, with brackets and single quotes. Id 7 would go out as `['7']`.
    expect(
      (await received(page, 'salesman/deleteDeliveryAddr')).map((d) => d['addrIdList']),
    ).toEqual([`['${first.addressId}']`, `['${second.addressId}']`]);
    expect((await ownAddresses(page)).map((a) => a.addressId)).not.toContain(second.addressId);
    // Still the manage view: no reload, no view change.
    expect(await list.locator('ion-button.confirm').count()).toBe(1);
    expect(await received(page, 'salesman/queryDeliveryAddr')).toHaveLength(1);
  });

  it('closes itself when the network is not good, leaving the warning', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    // Recording starts before the warning can appear, because a toast may be gone again by the
    // time it is looked for.
    await recordToasts(page);
    await openMeTab(page);
    await standIn(page, 'setNetwork', false);
    // The count before the tap. Me is both the start and the end of this test, so waiting for its
    // URL alone could pass before the address page had opened; a higher count shows that the page
    // made its own network check.
    const checks = await requestCount(page, 'networkStatus');
    await page.locator('app-about ion-item.address-entry').click();
    await eventually(async () =>
      expect(await requestCount(page, 'networkStatus')).toBeGreaterThan(checks),
    );
    await page.waitForURL('**/tabs/me');
    await eventually(async () =>
      expect(await toastsSeen(page)).toContain(
        'Network is not good, part of the function can not be used',
      ),
    );
    // Expects the page to be removed, not just covered by Me.
    await eventually(async () => expect(await page.locator('app-delivery-ms').count()).toBe(0));
    // The page gave up before asking for the addresses.
    expect(await received(page, 'salesman/queryDeliveryAddr')).toEqual([]);
  });
});
