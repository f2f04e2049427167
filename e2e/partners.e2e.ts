import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  expectRow,
  fillPartnerPerson,
  groups,
  openAddForm,
  openContacts,
  openPartners,
  openPerson,
  screenshot,
  search,
} from './people-steps';
import { addPhotos, chooseInSheet, noModal, received, tiles, top, typeField } from './sale-steps';
import {
  AGENT,
  SALESMAN,
  alertText,
  closeAlert,
  pathOf,
  recordToasts,
  signIn,
  submitSignIn,
  toastsSeen,
} from './sign-in-steps';

interface PartnerData {
  account: string;
  tel: string;
  name: string;
  email: string;
  homeAddr: string;
  certType: unknown;
  certPhotoList: { name: string; url: string }[];
}

/**
 * The same alert is expected in three places: on leaving the phone field, at Submit, and when the
 * form is opened through Upgrade.
 */
const EXISTS = { header: 'Error', message: 'The agent partner already exists.' };

/** A new partner: the phone first, checked and marked, then the person fields. */
async function fillPartner(page: Page, form: ReturnType<typeof top>, tel: string, name: string) {
  await typeField(form, 'ion-input.mobile', tel);
  await indicatorClosed(page);
  // The check has to finish before the person is typed. A number that belongs to a customer fills
  // these fields, and a late answer could replace what was entered.
  await eventually(async () =>
    expect(await form.locator('.mark-mobile img').getAttribute('alt')).toBe('Valid'),
  );
  await fillPartnerPerson(page, form, name);
}

describe('Agent partners', () => {
  const app = appPerTest();

  it('lists the partners by name, searches them as plain text, and shows one in full', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openPartners(page);
    // The title has a no-break space between its words, so a comparison with an ordinary space
    // would fail.
    expect(await list.locator('ion-title').innerText()).toBe('Agent\u00a0partner');
    // The rows under their initial letters, each as name and phone. The whole result is kept to
    // prove later that cancelling the search brings back the same list.
    const all = await groups(list);
    expect(all['G']).toEqual(['Grace Ekanem 08161234567']);
    expect(all['S']).toEqual(['Sani Mohammed 07031234568']);
    await screenshot(page, 'agent-ms');
    await expectAccessible(page, 'partner list');

    await list.locator('ion-button.search-open').click();
    expect(await list.locator('.search-field input').getAttribute('placeholder')).toBe(
      'Name query',
    );
    await search(page, list, 'Sani');
    await eventually(async () =>
      expect(await groups(list)).toEqual({ S: ['Sani Mohammed 07031234568'] }),
    );
    // Besides the rows on screen, the last request must carry the name, so the search is sent to
    // the server.
    expect((await received(page, 'salesman/queryAgentPartner')).at(-1)).toMatchObject({
      name: 'Sani',
    });
    // Read as a regular expression this text is invalid, since its bracket is never closed. Taken
    // as plain text it matches no name, so the empty-list placeholder must appear and not an
    // error.
    await search(page, list, '.*(');
    await list.locator('app-no-data-list').waitFor();
    await list.locator('ion-button.search-cancel').click();
    await indicatorClosed(page);
    await eventually(async () => expect(await groups(list)).toEqual(all));

    const details = await openPerson(page, list, 'Sani Mohammed', 'app-agent-details');
    expect(await details.locator('.person .phone').innerText()).toBe('07031234568');
    expect(await details.locator('a.tel').getAttribute('href')).toBe('tel:07031234568');
    const lines = await details.locator('.basic p').allInnerTexts();
    expect(lines).toContain('Email：sani.mohammed@example.com');
    expect(lines).toContain('Gender：Male');
    expect(lines).toContain('ID Type：Passport');
    await screenshot(page, 'agent-details');
    await expectAccessible(page, 'partner details');
    // Emptied first, so the whole outbox can be compared with the one message the button sends.
    // Its text is empty.
    await standIn(page, 'clearOutbox');
    await details.locator('button.sms').click();
    await eventually(async () =>
      expect(
        (await standIn<{ mobile: string; msg: string }[]>(page, 'outbox')).map((s) => [
          s.mobile,
          s.msg,
        ]),
      ).toEqual([['07031234568', '']]),
    );
    const queries = await requestCount(page, 'salesman/queryAgentPartner');
    await details.locator('ion-button.back').click();
    await noModal(page);
    // There is no event to wait for when nothing should happen, so a fixed second and a half gives
    // an unwanted reload time to show up in the count.
    await page.waitForTimeout(1500);
    expect(await requestCount(page, 'salesman/queryAgentPartner')).toBe(queries);
  });

  it('registers a partner through the contract photo, who then signs in and is led to the password change', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openPartners(page);
    const form = await openAddForm(page, list, 'app-agent-add');
    expect(await form.locator('ion-title').innerText()).toBe('Add');
    // The markup in the name is deliberate test input. It must be sent, listed and shown in the
    // details letter for letter.
    await fillPartner(page, form, '08097776655', 'Chioma <b>Test</b>');
    await screenshot(page, 'agent-add', true);
    await expectAccessible(page, 'partner form');

    await form.locator('.submit').click();
    const contract = top(page, 'app-shot');
    await contract.locator('.heading').waitFor();
    expect(await contract.locator('ion-title').innerText()).toBe('Contract photo');
    await addPhotos(page, contract, 'Camera');
    await eventually(async () => expect(await tiles(contract)).toBe(1));
    // Started before the last step, because the message may be gone by the time the flow has
    // closed.
    await recordToasts(page);
    await contract.locator('ion-button.next-step').click();
    await noModal(page);
    expect(await toastsSeen(page)).toContain('Successful operation');
    const [partner] = await received<PartnerData>(page, 'salesman/addAgentPartner');
    // The phone serves as both account and telephone number. The address is the region path with
    // the street directly after it, with nothing in between: Alausa and then 4 Toyin Street.
    expect(partner).toMatchObject({
      account: '08097776655',
      tel: '08097776655',
      name: 'Chioma <b>Test</b>',
      certType: 0,
      email: 'payments@example.com',
      homeAddr: 'Nigeria/Lagos/Ikeja/Alausa4 Toyin Street',
    });
    expect(partner.certPhotoList).toHaveLength(1);
    await expectRow(list, 'C', 'Chioma <b>Test</b> 08097776655');
    // If the list rendered the name as HTML, a b element would exist here. None does, so the tags
    // are shown as text.
    expect(await list.locator('.rows b').count()).toBe(0);
    const details = await openPerson(page, list, '08097776655', 'app-agent-details');
    expect(await details.locator('.person .name').innerText()).toBe('Chioma <b>Test</b>');
    expect(await details.locator('.id-type').innerText()).toBe('ID Type：None');

    // Reloading brings back the sign-in form. The new partner can then sign in with the phone
    // number as account, which proves that the registration created a usable account.
    await page.reload();
    await submitSignIn(page, { account: '08097776655', password: '135790' });
    await page.waitForURL('**/changePwd');
    expect(pathOf(page)).toBe('/changePwd');
  });

  it('registers a partner with an ID type: the contract photos, then the ID photos', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const list = await openPartners(page);
    const form = await openAddForm(page, list, 'app-agent-add');
    await fillPartner(page, form, '08097776644', 'Bola Ade');
    await typeField(form, 'ion-input.email', 'bola@example.com');
    await form.locator('ion-select.cert-type').click();
    await chooseInSheet(page, 'Passport');
    await form.locator('.submit').click();
    const contract = top(page, 'app-shot');
    await contract.locator('.heading').waitFor();
    // Two contract photos against one ID photo, so a mix-up of the two kinds shows in the number
    // of entries under each name.
    await addPhotos(page, contract, 'Album', 2);
    await eventually(async () => expect(await tiles(contract)).toBe(2));
    await contract.locator('ion-button.next-step').click();
    const card = top(page, 'app-card');
    await card.locator('.heading').waitFor();
    expect(await card.locator('ion-title').innerText()).toBe('ID Photo');
    await addPhotos(page, card, 'Album', 1);
    await eventually(async () => expect(await tiles(card)).toBe(1));
    await card.locator('ion-button.next-step').click();
    await noModal(page);
    // Uploads are listed in the order they arrived: the contract photos from the first photo step,
    // then the ID photo from the second. The partner's photo list has them the other way round.
    const uploads = await received<{ pic: { uri: string }[] }>(page, 'upload/pic');
    const [partner] = await received<PartnerData>(page, 'salesman/addAgentPartner');
    expect(partner).toMatchObject({ certType: '5', email: 'bola@example.com' });
    // The ID photos first, then the contract photos, each by the name it was uploaded under.
    const [contractUpload, idUpload] = uploads.map((upload) => upload.pic.map((pic) => pic.uri));
    // Both contract photos get the same name, sales01Contract photo, so only their addresses tell
    // them apart. Three entries are expected in all, in exactly this order.
    expect(partner.certPhotoList).toEqual([
      { name: 'Bola Ade0cardPic', url: idUpload[0] },
      ...contractUpload.map((url) => ({ name: 'sales01Contract photo', url })),
    ]);
    await expectRow(list, 'B', 'Bola Ade 08097776644');
  });

  it("a customer's number fills the person; leaving the phone again keeps what was edited since", async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const form = await openAddForm(page, await openPartners(page), 'app-agent-add');
    await typeField(form, 'ion-input.mobile', '08059876543');
    const name = form.locator('ion-input.name input');
    await eventually(async () => expect(await name.inputValue()).toBe('7 Stars Provisions'));
    // The look-up must be over before the name is edited, or its answer could still overwrite the
    // edit.
    await indicatorClosed(page);
    await typeField(form, 'ion-input.name', '7 Stars Provisions Ltd');
    const checks = await requestCount(page, 'salesMsg');
    // The field is entered and left without a change. The number is checked once more, which the
    // count of salesMsg shows, but the customer is not looked up again, so the edited name stays.
    await form.locator('ion-input.mobile input').focus();
    await form.locator('ion-input.mobile input').blur();
    await eventually(async () => expect(await requestCount(page, 'salesMsg')).toBe(checks + 1));
    await indicatorClosed(page);
    // The count covers the test from its start: one look-up for the first time the phone was left
    // and none for the second.
    expect(await requestCount(page, 'queryUserByMobile')).toBe(1);
    expect(await name.inputValue()).toBe('7 Stars Provisions Ltd');
    expect(await form.locator('.mark-mobile img').getAttribute('alt')).toBe('Valid');
  });

  it('refuses a number that has an account, on leaving the field, at "Submit" and from "Upgrade"', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const form = await openAddForm(page, await openPartners(page), 'app-agent-add');
    // The form is first completed with a number that is accepted, so that afterwards the phone is
    // the only thing that can stop Submit.
    await fillPartner(page, form, '08097776633', 'Ada Eze');
    const lookUps = await requestCount(page, 'queryUserByMobile');
    await typeField(form, 'ion-input.mobile', '08161234567');
    await eventually(async () => expect(await alertText(page)).toEqual(EXISTS));
    await closeAlert(page);
    await eventually(async () =>
      expect(await form.locator('.mark-mobile img').getAttribute('alt')).toBe('Invalid'),
    );
    // Submit must refuse on its own, after the first alert has been closed, and must not open the
    // contract photo.
    await form.locator('.submit').click();
    await eventually(async () => expect(await alertText(page)).toEqual(EXISTS));
    await closeAlert(page);
    await indicatorClosed(page);
    expect(await page.locator('app-shot').count()).toBe(0);
    // A number that is refused is not used to fill the person, so no further customer look-up may
    // have been sent.
    expect(await requestCount(page, 'queryUserByMobile')).toBe(lookUps);
    await form.locator('ion-button.back').click();
    await noModal(page);

    // The customers are opened from the Home tab, so the way there leads back out of the partner
    // list to the Me tab first.
    await page.locator('app-agent-ms ion-back-button').click();
    await page.waitForURL('**/tabs/me');
    await page.locator('ion-tab-button.icon-home').click();
    await page.waitForURL('**/tabs/home');
    const customers = await openContacts(page);
    const details = await openPerson(page, customers, '08161234567', 'app-contacts-details');
    await details.locator('button.upgrade').click();
    const upgrade = top(page, 'app-agent-add');
    await upgrade.locator('.submit').waitFor();
    // The form opens with the customer's number already in it, and the check runs without the
    // field being entered or left. The alert below is therefore the answer to Upgrade itself.
    expect(await upgrade.locator('ion-input.mobile input').inputValue()).toBe('08161234567');
    await eventually(async () => expect(await alertText(page)).toEqual(EXISTS));
    await closeAlert(page);
  });

  it('"Upgrade" is refused to an agent partner without a request', async () => {
    const { page } = app();
    await signIn(page, AGENT);
    const customers = await openContacts(page);
    const row = customers.locator('.rows .person').first();
    await row.click();
    const details = top(page, 'app-contacts-details');
    await details.locator('.basic').waitFor();
    // Loading of the details ends before the baseline is taken, so a request belonging to it is
    // not counted against Upgrade.
    await indicatorClosed(page);
    const checks = await requestCount(page, 'salesMsg');
    await details.locator('button.upgrade').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({ header: 'Warn', message: 'Lack of authority' }),
    );
    await closeAlert(page);
    // Retried, so the form may take a moment to be gone. The details must stay open beneath it,
    // and no number check may have been sent.
    await eventually(async () => expect(await page.locator('app-agent-add').count()).toBe(0));
    expect(await page.locator('app-contacts-details').count()).toBe(1);
    expect(await requestCount(page, 'salesMsg')).toBe(checks);
  });

  it('with a bad network the partner list closes after the warning', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    // The network is turned off only after sign-in has finished loading, so the warning comes from
    // opening the partner list and not from a failed sign-in.
    await standIn(page, 'setNetwork', false);
    await page.locator('ion-tab-button.icon-me').click();
    await page.waitForURL('**/tabs/me');
    await indicatorClosed(page);
    await recordToasts(page);
    await page.locator('app-about ion-item.agent-entry').click();
    await eventually(async () =>
      expect(await toastsSeen(page)).toContain(
        'Network is not good, part of the function can not be used',
      ),
    );
    await page.waitForURL('**/tabs/me');
  });
});
