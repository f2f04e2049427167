import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  expectRow,
  groups,
  openAddForm,
  openContacts,
  openPerson,
  screenshot,
  search,
  seenRows,
  typeQuickly,
} from './people-steps';
import {
  addPhotos,
  openOrderTab,
  scan,
  chooseInSheet,
  fillCustomer,
  noModal,
  received,
  submitSale,
  tiles,
  top,
  typeField,
} from './sale-steps';
import { SALESMAN, alertText, closeAlert, recordToasts, signIn, toastsSeen } from './sign-in-steps';

interface Customer {
  userId: string;
  owner: string;
  mobile: string;
  name: string;
}

/**
 * The tests search customerOrders by its values and don't rely on what its keys are.
 */
interface SeedState {
  customers: Customer[];
  customerOrders: Record<string, { owner: string; mobile: string; status: number }>;
}

/**
 * The state crosses from the page as a serialised copy, so later changes in the page don't show in
 * it. A test that needs the state after an action has to call this again, as the delete test does.
 */
async function seeded(page: Parameters<typeof standIn>[0]): Promise<SeedState> {
  return standIn<SeedState>(page, 'state');
}

const SN = '01-01-10000004';

/** Bulk data of the customer list alone. */
const NO_BULK = {
  orders: 0,
  messages: 0,
  settlements: 0,
  recharges: 0,
  stockOrders: 0,
  devices: 0,
};

describe('Customers', () => {
  // This is a function, called inside each test, because no page exists yet while the tests are
  // being collected.
  const app = appPerTest();

  it('lists the customers by letter, searches by phone as plain text, and "Cancel" lists everyone', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openContacts(page);
    expect(await list.locator('ion-title').innerText()).toBe('Contacts');
    // Kept whole, because the end of the test compares the list after "Cancel" with it.
    const all = await groups(list);
    const letters = Object.keys(all);
    // The last group takes names that don't begin with a letter: "7 Stars Provisions" starts with
    // a digit and lands here.
    expect(letters.at(-1)).toBe('Others');
    expect(all['Others']).toEqual(['7 Stars Provisions 08059876543']);
    // Capital and small initials form separate groups, capitals first, so "adaeze Nwankwo" is
    // listed under "a" and not under "A".
    expect(letters.indexOf('A')).toBeLessThan(letters.indexOf('a'));
    expect(all['a']).toContain('adaeze Nwankwo 08052003799');
    for (const rows of Object.values(all)) expect(rows.length).toBeGreaterThan(0);
    await screenshot(page, 'contacts');
    await expectAccessible(page, 'customer list');

    await list.locator('ion-button.search-open').click();
    const field = list.locator('.search-field input');
    expect(await field.getAttribute('placeholder')).toBe('Telephone inquiry');
    // Typed 5 ms a key: no character is lost.
    await typeQuickly(field, '0805987');
    // Leaves a moment for any late write to the field, which would otherwise go unnoticed by the
    // read below.
    await page.waitForTimeout(50);
    expect(await field.inputValue()).toBe('0805987');
    await field.press('Enter');
    await indicatorClosed(page);
    // "0805987" is the beginning of 08059876543, so one customer remains and the empty groups must
    // disappear with their letters.
    await eventually(async () =>
      expect(await groups(list)).toEqual({ Others: ['7 Stars Provisions 08059876543'] }),
    );
    // Takes the last query, the one the search sent, since earlier ones may stand before it.
    const [query] = (
      await received<{ like: string; userMobile: string }>(page, 'user/query')
    ).slice(-1);
    expect(query).toMatchObject({ like: '1', userMobile: '0805987' });
    await screenshot(page, 'contacts-search');

    // Read as a pattern, ".*(" would be a syntax error because of its open bracket. Taken as plain
    // text it matches no customer, so the empty-list notice has to appear.
    await search(page, list, '.*(');
    await list.locator('app-no-data-list').waitFor();
    // Forty digits go in and 32 stay: the field caps the length of a search.
    await field.fill('1'.repeat(40));
    await eventually(async () => expect(await field.inputValue()).toHaveLength(32));

    await list.locator('ion-button.search-cancel').click();
    await indicatorClosed(page);
    await eventually(async () => expect(await groups(list)).toEqual(all));
    expect(await list.locator('.search-field').count()).toBe(0);
  });

  it('a slow search reply on a list scrolled far down shows its rows from the top', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    // Seeded before the list is opened, so that it loads with enough customers to scroll far.
    await standIn(page, 'seedLarge', { ...NO_BULK, customers: 1500 });
    const list = await openContacts(page);
    // Set only once the list is open, so that the reply held back is the search's and not one the
    // list needs to appear.
    await standIn(page, 'hold', 'user/query');
    await list.locator('ion-button.search-open').click();
    await list.locator('.search-field input').fill('080');
    await list.locator('.search-field input').press('Enter');
    // Makes sure the search is out and unanswered before the scrolling starts; otherwise the reply
    // could come first and the late case would not be tested.
    await eventually(async () => expect(await standIn(page, 'held', 'user/query')).toBe(1));
    // Once the indicator's 10 s are up the user scrolls on, far down the list shown.
    await list
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 40_000, 0));
    // The heading "A" opens the list, so its absence from the first visible row proves that the
    // scroll took effect.
    await eventually(async () => expect((await seenRows(list))[0]).not.toBe('A'));
    await standIn(page, 'release');
    await indicatorClosed(page);
    await eventually(async () => expect((await seenRows(list)).slice(0, 2)).toHaveLength(2));
    // A list that kept its old offset would begin further down, or show nothing if the result is
    // shorter than that offset.
    expect((await seenRows(list))[0]).toBe('A');
    await screenshot(page, 'contacts-late-search');
  });

  it('registers a customer with ID photos, and one without, both shown under their letters', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openContacts(page);
    let form = await openAddForm(page, list, 'app-contacts-add');
    expect(await form.locator('ion-title').innerText()).toBe('Add');
    await form.locator('.submit').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Error',
        message: 'Please fill in the basic information.',
      }),
    );
    await closeAlert(page);
    // The empty form is stopped in the app: the alert comes without a registration being sent.
    expect(await requestCount(page, 'user/register')).toBe(0);

    // The spaces around the name, and those after the remark below, are there to be trimmed: the
    // request is expected to carry "Emeka Nwosu".
    await fillCustomer(page, form, '08091112233', '  Emeka Nwosu ');
    await eventually(async () =>
      expect(await form.locator('.mark-name img').getAttribute('alt')).toBe('Valid'),
    );
    await typeField(form, 'ion-input.remark', 'Shop by the market  ');
    // Choosing an ID type is what brings up the photo screen after submitting. The second customer
    // below has none chosen and is registered straight from the form.
    await form.locator('ion-select.cert-type').click();
    await chooseInSheet(page, 'ID card');
    await screenshot(page, 'contacts-add', true);
    await expectAccessible(page, 'customer form');

    await form.locator('.submit').click();
    const card = top(page, 'app-card');
    await card.locator('.heading').waitFor();
    expect(await card.locator('ion-title').innerText()).toBe('ID Photo');
    await addPhotos(page, card, 'Album', 2);
    await eventually(async () => expect(await tiles(card)).toBe(2));
    // Recording has to start before the tap that brings the toast, which may be gone again by the
    // time the modal has closed.
    await recordToasts(page);
    await card.locator('ion-button.next-step').click();
    await noModal(page);
    expect(await toastsSeen(page)).toContain('Successful operation');
    const [upload] = await received<{ pic: { uri: string }[] }>(page, 'upload/pic');
    const [registered] = await received<Record<string, unknown>>(page, 'user/register');
    // The region and address are those fillCustomer enters. certUrl joins the uris of the uploaded
    // photos with commas in upload order, so two photos give "uri1,uri2".
    expect(registered).toMatchObject({
      mobile: '08091112233',
      name: 'Emeka Nwosu',
      region: 'Nigeria/Lagos/Ikeja/Alausa',
      homeAddr: '12 Allen Avenue',
      remark: 'Shop by the market',
      certType: '1',
      certUrl: upload.pic.map((pic) => pic.uri).join(','),
    });
    expect(upload.pic).toHaveLength(2);
    await expectRow(list, 'E', 'Emeka Nwosu 08091112233');

    form = await openAddForm(page, list, 'app-contacts-add');
    // The name begins with "<", which is no letter, so it belongs under "Others". It must appear
    // as typed; the count of b elements below shows that it was not turned into markup.
    await fillCustomer(page, form, '08091114455', '<b>Test</b> One');
    await form.locator('.submit').click();
    await noModal(page);
    expect(await received(page, 'user/register')).toHaveLength(2);
    // Still the one upload of the first customer: registering without an ID type sends no photos.
    expect(await requestCount(page, 'upload/pic')).toBe(1);
    await expectRow(list, 'Others', '<b>Test</b> One 08091114455');
    expect(await list.locator('.rows b').count()).toBe(0);
  });

  it('shows a customer with the unpaid devices, hands an SMS and a call link, edits and deletes', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const state = await seeded(page);
    // Picks the customer by way of an order, so that the details are certain to have a device to
    // show. Without such an order the mobile is undefined, no customer matches, and the test stops
    // with a clear message.
    const unpaid = Object.values(state.customerOrders).find(
      (order) => order.owner === 'sales01' && order.status === 1,
    );
    const customer = state.customers.find(
      (c) => c.owner === 'sales01' && c.mobile === unpaid?.mobile,
    );
    if (!customer) throw new Error('the seed has no unpaid order of a customer of sales01');
    const list = await openContacts(page);
    let details = await openPerson(page, list, customer.mobile, 'app-contacts-details');
    expect(await details.locator('.person .name').innerText()).toBe(customer.name);
    expect(await details.locator('.basic h2').innerText()).toBe('Basic information');
    await details.locator('.equipment .device').first().waitFor();
    expect(await details.locator('.equipment h2').innerText()).toBe('Equipment information');
    expect(await details.locator('a.tel').getAttribute('href')).toBe(`tel:${customer.mobile}`);
    await screenshot(page, 'contacts-details', true);
    await expectAccessible(page, 'customer details');

    // Emptied first, because the check below compares the whole outbox and an earlier message
    // would break it.
    await standIn(page, 'clearOutbox');
    await details.locator('button.sms').click();
    await eventually(async () =>
      expect(
        (await standIn<{ mobile: string; msg: string }[]>(page, 'outbox')).map((sms) => [
          sms.mobile,
          sms.msg,
        ]),
      ).toEqual([[customer.mobile, '']]),
    );

    // An edit without an ID type is a change of this very customer.
    await details.locator('ion-button.edit').click();
    const form = top(page, 'app-contacts-add');
    await form.locator('.submit').waitFor();
    expect(await form.locator('ion-title').innerText()).toBe('Edit');
    expect(await form.locator('ion-input.name input').inputValue()).toBe(customer.name);
    // With no ID type the form submits directly, without the photo screen in between.
    await form.locator('ion-select.cert-type').click();
    await chooseInSheet(page, 'None');
    await typeField(form, 'ion-input.name', 'Renamed Customer');
    await form.locator('.submit').click();
    await noModal(page);
    const [change] = await received<Record<string, unknown>>(page, 'modifyUser');
    // The unchanged userId shows that the existing record was edited rather than a second one
    // added.
    expect(change).toMatchObject({ userId: customer.userId, name: 'Renamed Customer' });
    await expectRow(list, 'R', `Renamed Customer ${customer.mobile}`);

    // The edit closed the details too, so they are opened anew, by mobile number since the name
    // has changed.
    details = await openPerson(page, list, customer.mobile, 'app-contacts-details');
    await details.locator('ion-button.delete').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Delete',
        message: 'Do you delete this user',
      }),
    );
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    // The first alert must be gone before the next tap on delete, or the button looked up below
    // could belong to the old one.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await requestCount(page, 'user/delete')).toBe(0);
    await details.locator('ion-button.delete').click();
    await page.locator('ion-alert button', { hasText: 'Submit' }).click();
    await noModal(page);
    expect(await received(page, 'user/delete')).toMatchObject([{ mobile: customer.mobile }]);
    await eventually(async () =>
      expect(JSON.stringify(await groups(list))).not.toContain(customer.mobile),
    );
    // Read again, as the first copy predates the deletion. Deleting a customer takes the person
    // off the list but leaves the orders in place.
    const after = await seeded(page);
    expect(Object.values(after.customerOrders).some((o) => o.mobile === customer.mobile)).toBe(
      true,
    );
  });

  it('"Purchase equipment" sells to the customer: the details close, the list reloads, the order is in the Order tab', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const customer = (await seeded(page)).customers.find((c) => c.mobile === '08059876543');
    const list = await openContacts(page);
    const details = await openPerson(page, list, '7 Stars Provisions', 'app-contacts-details');
    expect(await details.locator('.equipment').count()).toBe(0);
    // Counted once the list has loaded, so that exactly one more query after the sale means
    // exactly one reload.
    const queries = await requestCount(page, 'user/query');
    await details.locator('ion-button.purchase').click();
    const form = top(page, 'app-order-add');
    await form.locator('.scan').waitFor();
    expect(await form.locator('ion-input.mobile input').inputValue()).toBe('08059876543');
    expect(await form.locator('ion-input.name input').inputValue()).toBe('7 Stars Provisions');
    await scan(page, form, SN);
    // The policy can be chosen only after the scanned device has been added to the form.
    await form.locator('.device').waitFor();
    await form.locator('.device-policy ion-select').click();
    await chooseInSheet(page, 'S1 Advance 90 days');
    await submitSale(page, form);
    const [order] = await received<Record<string, unknown>>(page, 'salesman/addUserOrder');
    expect(order).toMatchObject({ mobile: '08059876543', userId: customer?.userId });
    await eventually(async () => expect(await requestCount(page, 'user/query')).toBe(queries + 1));
    await indicatorClosed(page);

    await list.locator('ion-back-button').click();
    await page.waitForURL('**/tabs/home');
    const tab = await openOrderTab(page);
    expect(await tab.locator('.group-mobile').first().innerText()).toBe('08059876543');
  });
});
