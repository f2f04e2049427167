import { ReturnCode } from '../codes';
import type { StandIn } from '../stand-in';
import { freshStandIn, newCustomer, send, signIn, signInSalesman, type Envelope } from '../testing';

/**
 * Blank paging texts ask for the whole list, and `like` "1" with an empty number matches every
 * customer.
 */
const query = (userMobile: string, like = '1', currPage = '', pageSize = '') => ({
  salesmanId: '',
  userMobile,
  like,
  currPage,
  pageSize,
});

/**
 * The return code is dropped here, so tests that expect a refusal call send directly.
 */
async function customers(standIn: StandIn, session: Envelope, data = query('')) {
  const reply = await send(standIn, 'user/query', data, session);
  return reply['userDtoList'] as { userId: string; mobile: string; name: string }[];
}

/**
 * The account repeats tel because addAgentPartner refuses a request in which the two differ.
 */
const partner = (tel: string, name = 'Ngozi Anyanwu') => ({
  tel,
  name,
  sex: '2',
  region: 'Nigeria/Oyo/Ibadan North/Agodi',
  email: 'payments@example.com',
  homeAddr: 'Nigeria/Oyo/Ibadan North/Agodi4 Gate Road',
  longitude: '',
  latitude: '',
  emergencyMobile: '',
  refereeMobile: '',
  remark: '',
  businessPlace: 'OF03',
  businessShow: 'Ibadan Office',
  certType: 0,
  account: tel,
  salesmanId: 'SM000001',
  certPhotoList: [{ name: 'sales01Contract photo', url: 'sales0101700000000000.jpg' }],
  status: '0',
  type: '1',
  password: '135790',
});

describe('customers', () => {
  it('lists a registered customer, refuses the same phone twice, changes and deletes it', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    expect((await send(standIn, 'user/register', newCustomer(), session)).returnCode).toBe(0);
    // Only the name differs from the first registration, which shows that the phone number alone
    // makes a duplicate.
    expect(
      (await send(standIn, 'user/register', newCustomer({ name: 'Other' }), session)).returnCode,
    ).toBe(ReturnCode.duplicate);
    const [found] = await customers(standIn, session, query('08171112222', '2'));
    expect(found).toMatchObject({ name: 'Efe Omoregie', userId: expect.stringMatching(/^U\d+$/) });
    const looked = await send(standIn, 'queryUserByMobile', { userMobile: '08171112222' }, session);
    expect(looked['userDto']).toMatchObject({ name: 'Efe Omoregie' });

    // The mobile stays the same, so this also covers the case where the search for a clash finds
    // the customer being changed.
    const changed = newCustomer({ userId: found.userId, name: 'Efe Omoregie-Bello' });
    expect((await send(standIn, 'modifyUser', changed, session)).returnCode).toBe(0);
    expect((await customers(standIn, session, query('08171112222', '2')))[0].name).toBe(
      'Efe Omoregie-Bello',
    );

    // Deleting goes by the mobile, not by the userId that modifyUser needs.
    expect(
      (await send(standIn, 'user/delete', { mobile: '08171112222' }, session)).returnCode,
    ).toBe(0);
    expect(await customers(standIn, session, query('08171112222', '2'))).toEqual([]);
    // Comparing the whole reply shows that an unknown number is a success without a userDto, not
    // an error.
    expect(
      await send(standIn, 'queryUserByMobile', { userMobile: '08171112222' }, session),
    ).toEqual({ returnCode: 0 });
  });

  // Each row spoils one field of an otherwise valid customer, so the refusal can be traced to that
  // field. The name of two spaces shows that blank text counts as missing.
  it.each([
    ['a phone of four digits', { mobile: '0803' }],
    ['a phone with letters', { mobile: '0803abc4567' }],
    ['no name', { name: '  ' }],
    ['a sex other than 1 or 2', { sex: 'M' }],
  ])('refuses a customer with %s', async (_, overrides) => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    expect((await send(standIn, 'user/register', newCustomer(overrides), session)).returnCode).toBe(
      ReturnCode.malformed,
    );
  });

  it('pages by currPage and pageSize sent as texts', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const all = await customers(standIn, session);
    expect(all).toHaveLength(32);
    const pages = [];
    for (const page of ['1', '2', '3', '4', '5'])
      pages.push(await customers(standIn, session, query('', '1', page, '10')));
    // 32 customers in tens make three full pages and one of 2; the page past the end is empty and
    // not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 2, 0]);
    // The joined pages must equal the unpaged list, so no customer is skipped, repeated or moved
    // between pages.
    expect(pages.flat()).toEqual(all);
    // A page that is not a number is refused instead of being read as the first page.
    expect(
      (await send(standIn, 'user/query', query('', '1', 'two', '10'), session)).returnCode,
    ).toBe(ReturnCode.malformed);

    // Pages here count customers with their orders grouped under them, not single orders: 11
    // groups in fives give 5, 5, 1 and 0.
    const groups = async (currPage: string) =>
      (
        await send(
          standIn,
          'salesman/queryUserOrder',
          { userMobile: '', currPage, pageSize: '5' },
          session,
        )
      )['localUserOrderResList'] as unknown[];
    expect([
      (await groups('1')).length,
      (await groups('2')).length,
      (await groups('3')).length,
      (await groups('4')).length,
    ]).toEqual([5, 5, 1, 0]);
  });

  // As regular expressions, most of these would match phone numbers, and ".*(" would throw for its
  // open bracket. An empty result therefore shows that the text is never used as a pattern.
  it.each(['.*', '.*(', '[0-9]+', '\\d', '^080'])(
    'searches %j as plain text, finding nothing',
    async (text) => {
      const standIn = await freshStandIn();
      const session = await signInSalesman(standIn);
      expect(await customers(standIn, session, query(text))).toEqual([]);
      const orders = await send(
        standIn,
        'salesman/queryUserOrder',
        { userMobile: text, currPage: '', pageSize: '' },
        session,
      );
      expect(orders['localUserOrderResList']).toEqual([]);
      // Orders and messages filter by phone in handlers of their own, so the same text is tried
      // there too.
      const hints = await send(standIn, 'queryHints', { status: '1', mobile: text }, session);
      expect(hints).toMatchObject({ orderList: [], userList: [], picList: [] });
    },
  );

  it('finds part of a phone number, and a name holding pattern characters by those characters', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    expect((await customers(standIn, session, query('2000131'))).map((c) => c.mobile)).toEqual([
      '08052000131',
    ]);
    await send(
      standIn,
      'salesman/addAgentPartner',
      partner('08123450000', 'Ola (.*) Shop'),
      session,
    );
    // Goes through the partner search and returns only the names, in the order of the reply.
    const byName = async (name: string) =>
      (
        (
          await send(
            standIn,
            'salesman/queryAgentPartner',
            { salesmanId: '', name, currPage: '', pageSize: '' },
            session,
          )
        )['list'] as { name: string }[]
      ).map((p) => p.name);
    expect(await byName('(.*)')).toEqual(['Ola (.*) Shop']);
    // The small "o" finds "Ola", so letter case is ignored, and the unclosed bracket does no harm.
    expect(await byName('ola (')).toEqual(['Ola (.*) Shop']);
    // As a pattern this would match every partner; as text it fits only the name that holds these
    // two characters.
    expect(await byName('.*')).toEqual(['Ola (.*) Shop']);
    // As a pattern this would match "Ola", so finding nothing shows that the dot stands for
    // itself.
    expect(await byName('O.a')).toEqual([]);
  });
});

describe('agent partners', () => {
  it('lets a partner registered by the salesman sign in with the initial password', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    expect(
      await send(standIn, 'salesman/addAgentPartner', partner('08098765432'), session),
    ).toEqual({ returnCode: 0, account: '08098765432' });
    const list = await send(
      standIn,
      'salesman/queryAgentPartner',
      { salesmanId: '', name: '', currPage: '', pageSize: '' },
      session,
    );
    // The sex was sent as the text "2" and comes back as the number 2.
    expect(list['list']).toContainEqual(
      expect.objectContaining({ account: '08098765432', tel: '08098765432', certType: 0, sex: 2 }),
    );
    // The partner signs in with the phone number as account and the password given at
    // registration.
    const partnerSession = await signIn(standIn, '08098765432', '135790');
    expect(
      (await send(standIn, 'salesMsg', { account: '08098765432' }, partnerSession))['list'],
    ).toEqual([expect.objectContaining({ account: '08098765432', balance: 0 })]);
  });

  // The first row uses a phone number that already has an account. The second uses a free one, so
  // its refusal comes from the caller's account type and not from a duplicate.
  it.each([
    ['an account that exists', 'sales01', '08161234567', ReturnCode.duplicate],
    ['an agent partner recruiting', 'agent01', '08098765432', ReturnCode.forbidden],
  ])('refuses %s', async (_, who, tel, code) => {
    const standIn = await freshStandIn();
    const session = await signIn(standIn, who, who === 'sales01' ? 'sales2024' : 'agent2024');
    expect(
      (await send(standIn, 'salesman/addAgentPartner', partner(tel), session)).returnCode,
    ).toBe(code);
  });
});
