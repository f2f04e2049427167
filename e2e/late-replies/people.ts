/*
 * Supplies the late-reply rows in which Submit is tapped while a form still waits for data: a
 * person looked up by phone, and a place picked on the map. In both, act shows that nothing has
 * gone ahead during the wait, and check compares the request finally received with the data that
 * came late. The two differ afterwards: the partner form needs a second Submit, while the customer
 * form saves by itself.
 */
import { expect } from 'vitest';
import { eventually, standIn } from '../harness';
import { requestCount } from '../home-steps';
import { fillPartnerPerson, openAddForm, openContacts, openPartners } from '../people-steps';
import { addPhotos, fillCustomer, noModal, received, tiles, top, typeField } from '../sale-steps';
import { SALESMAN, signIn } from '../sign-in-steps';
import type { LateReplyCase } from './case';

/** A customer of the demo salesman who is no partner yet. */
const CUSTOMER = { mobile: '08059876543', name: '7 Stars Provisions', homeAddr: '3 Market Road' };

export const peopleCases: LateReplyCase[] = [
  {
    held: 'queryUserByMobile',
    meanwhile: "a customer's phone typed last on the partner form, Submit tapped at once",
    outcome:
      'Submit waits for the look-up and shows the person it found; the next Submit registers that person',
    // The form is first filled for another name, so that the look-up has something to replace, and
    // the phone is typed last, so that its reply is still out when Submit is tapped.
    async start(page) {
      await signIn(page, SALESMAN);
      const form = await openAddForm(page, await openPartners(page), 'app-agent-add');
      await fillPartnerPerson(page, form, 'Ada Eze');
      await typeField(form, 'ion-input.mobile', CUSTOMER.mobile);
      await form.locator('.submit').click();
    },
    // The indicator shows that Submit is waiting; app-shot is the next step and must not have
    // opened yet.
    async act(page) {
      await page.locator('ion-loading').waitFor();
      expect(await page.locator('app-shot').count()).toBe(0);
    },
    async check(page) {
      const form = top(page, 'app-agent-add');
      await eventually(async () =>
        expect(await form.locator('ion-input.name input').inputValue()).toBe(CUSTOMER.name),
      );
      expect(await form.locator('ion-input.home-addr input').inputValue()).toBe(CUSTOMER.homeAddr);
      await standIn(page, 'idle');
      expect(await page.locator('app-shot').count()).toBe(0);
      await form.locator('.submit').click();
      const contract = top(page, 'app-shot');
      await contract.locator('.heading').waitFor();
      // The region is read while the form is still open, since noModal waits until it has gone.
      // The address sent is the region followed directly by the one found, with nothing in
      // between.
      const region = await form.locator('.region').innerText();
      await addPhotos(page, contract, 'Camera');
      await eventually(async () => expect(await tiles(contract)).toBe(1));
      await contract.locator('ion-button.next-step').click();
      await noModal(page);
      expect(await received(page, 'salesman/addAgentPartner')).toMatchObject([
        { tel: CUSTOMER.mobile, name: CUSTOMER.name, homeAddr: region + CUSTOMER.homeAddr },
      ]);
    },
  },
  {
    held: 'startMaps',
    meanwhile: 'the map pick of the customer form under way, Submit tapped',
    outcome: 'the customer is saved once the pick has come, with the place picked',
    async start(page) {
      await signIn(page, SALESMAN);
      const list = await openContacts(page);
      const form = await openAddForm(page, list, 'app-contacts-add');
      await fillCustomer(page, form, '08091117788', 'Ngozi Okafor');
      // The pick is queued before the map button is tapped, so that the request finds its answer
      // ready; the hold on startMaps then keeps it back.
      await standIn(page, 'queueMapPick', {
        latitude: '6.6018',
        longitude: '3.3515',
        address: '2 Toyin Street',
      });
      await form.locator('ion-button.map').click();
    },
    // Submit falls between the request for the map and its answer. No registration may be counted
    // yet, or the customer would be saved without the place.
    async act(page) {
      await top(page, 'app-contacts-add').locator('.submit').click();
      await standIn(page, 'idle');
      expect(await requestCount(page, 'user/register')).toBe(0);
    },
    async check(page) {
      await noModal(page);
      // An array given to toMatchObject must match in length too, so this also proves that the one
      // Submit saved the customer once.
      expect(await received(page, 'user/register')).toMatchObject([
        {
          mobile: '08091117788',
          homeAddr: '2 Toyin Street',
          latitude: '6.6018',
          longitude: '3.3515',
        },
      ]);
    },
  },
];
