/*
 * Runs the contract step and the ID step against a mocked bed and checks how each collects photos,
 * uploads them and hands the flow on. Every test builds a flow record, mounts a page over it
 * through `step`, puts photos straight into the page's signal and then calls the handlers the
 * template would call. The flow record is the shared state: the pages write photo lists and file
 * names into it, and its `callback` mock shows whether the form was told of success. Fake timers
 * drive everything, so a handler's effects are asserted only after the clock has been advanced,
 * even if by 0 ms.
 */
import type { WritableSignal } from '@angular/core';
import type { Type } from '@angular/core';
import type { Agent, SaveData } from '../../services/records';
import { setUpPage, type ApiAnswers } from '../../testing/page-testbed';
import { CardPage } from '../card/card';
import { ShotPage } from '../shot/shot';

/**
 * The members the tests reach into. They are protected on the page class, so `step` casts the
 * instance to this shape through `unknown`, and the compiler will not notice if a page renames
 * one.
 */
interface Step {
  photos: WritableSignal<string[]>;
  showList: string[];
  Photograph(): Promise<void>;
  ClickCamera(event: unknown): void;
  del(index: number): void;
  show(index: number): void;
  goToMePage(): void;
  ngOnDestroy(): void;
}

/**
 * An empty `certType` counts as no ID type, so the default flow ends at the contract step; a value
 * such as '5' leads on to the ID step.
 */
const saleFlow = (certType = ''): SaveData => ({
  userMsg: { mobile: '08031234567', name: 'Ada', sex: '1', certType },
  shopList: [],
  money: '30.00',
  originalPrice: '30.00',
  callback: vi.fn(async () => undefined),
});

/**
 * `region` ends with a slash because the page joins it to `homeAddr` with nothing in between.
 */
const partnerFlow = (certType: unknown = ''): SaveData => ({
  Agent: {
    tel: '08035550000',
    name: 'Bola',
    region: 'Nigeria/Lagos/Ikeja/',
    homeAddr: '2 Allen Avenue',
    certType,
  } as Agent,
  callback: vi.fn(async () => undefined),
});

/**
 * Mounts one step over `flow`. Passing the same flow object to two calls registers both screens
 * under it, which is how a whole flow is simulated.
 */
function step(
  page: Type<unknown>,
  flow: SaveData,
  pageDescribe: string,
  api: ApiAnswers = {},
  photos: string[] = [],
) {
  const bed = setUpPage(page, {
    modal: { pageDescribe, data: flow },
    session: { salesAccount: 'sales01', salesmanId: 'S9' },
    api,
  });
  const screen = bed.page as unknown as Step;
  // Bypasses the camera, the album and the limit check. The copy keeps the shared `PHOTOS` array
  // out of the page's hands.
  screen.photos.set([...photos]);
  // A function, not a value: it reads the mock's calls when asked, so it also sees uploads made
  // after `step` returned.
  const uploads = () =>
    bed.common.httpLocal.mock.calls
      .map(([request]) => request as { type: string; data: unknown })
      .filter((request) => request.type === 'upload/pic');
  return { ...bed, screen, uploads };
}

/**
 * The part of the select's change event that `ClickCamera` reads. The value must be the text '1'
 * or '2'; anything else is ignored.
 */
const choose = (value: string) => ({ detail: { value } });
const PHOTOS = ['blob:a-0000000', 'blob:b-0000000', 'blob:c-0000000'];

describe('the photo steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The exact match on the whole log matters: the empty check has to return before the loading
  // indicator is shown.
  it('asks for a photo at NEXT STEP, showing no indicator and sending nothing', async () => {
    const { screen, log } = step(ShotPage, saleFlow(), 'OrderAddPage');
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['alert Warn: Please take at least one pic']);
  });

  // Each row holds exactly the step's limit, 3 or 2 photos, the smallest count at which the choice
  // must stay closed.
  it.each([
    [ShotPage, PHOTOS, 'alert Error: Choose three contract photos at most.'],
    [CardPage, PHOTOS.slice(0, 2), 'alert Error: Choose two certificate at most.'],
  ])('keeps the choice closed when the list is full (%#)', async (page, held, alert) => {
    const { screen, log } = step(page, saleFlow('1'), 'ShotPage', {}, held);
    await screen.Photograph();
    expect(log).toEqual([alert]);
  });

  // One photo is held and the limit is 3, so two places are left: of the four answers 'short' is
  // rejected, two are added and 'blob:new-3333' is cut off. The album is still asked for the full
  // limit of 3, not for the room left.
  it('adds the album answer while there is room, and opens the camera on each choice', async () => {
    const { screen, common } = step(ShotPage, saleFlow(), 'OrderAddPage', {}, [PHOTOS[0]]);
    common.onGetPic.mockImplementation(async (answer, max) => {
      expect(max).toBe(3);
      answer(['blob:new-1111', 'short', 'blob:new-2222', 'blob:new-3333']);
    });
    screen.ClickCamera(choose('2'));
    // The choice acts from a 100 ms timer, so nothing is called before the clock reaches it.
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.photos()).toEqual([PHOTOS[0], 'blob:new-1111', 'blob:new-2222']);
    screen.ClickCamera(choose('1'));
    await vi.advanceTimersByTimeAsync(100);
    screen.ClickCamera(choose('1'));
    await vi.advanceTimersByTimeAsync(100);
    expect(common.onTakePicture).toHaveBeenCalledTimes(2);
  });

  // The refused confirmation must neither remove nor free anything. The accepted one frees the
  // photo at index 1, and destroying the page frees the two still held, which makes three in
  // total.
  it('deletes a photo only once confirmed, freeing it; the viewer shows the tapped one first', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { screen, answer, log } = step(ShotPage, saleFlow(), 'OrderAddPage', {}, PHOTOS);
    screen.show(2);
    expect(screen.showList).toEqual([PHOTOS[2], PHOTOS[1], PHOTOS[0]]);
    screen.del(1);
    answer(false);
    screen.del(1);
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((line) => line.startsWith('confirm'))[0]).toBe(
      'confirm Delete: Whether or not to delete the picture [Cancel|Submit]',
    );
    expect(screen.photos()).toEqual([PHOTOS[0], PHOTOS[2]]);
    expect(revoke.mock.calls).toEqual([[PHOTOS[1]]]);
    screen.ngOnDestroy();
    expect(revoke).toHaveBeenCalledTimes(3);
    revoke.mockRestore();
  });

  it('uploads under new names and opens the confirmation of a sale without ID type', async () => {
    // Pins the time part of the file names: account 'sales01', then the index, then the
    // milliseconds, so index 0 gives 'sales01' + '0' + '1700000000000' + '.jpg'.
    vi.setSystemTime(1_700_000_000_000);
    const flow = saleFlow();
    const { screen, navigation, ownModal, uploads, modals } = step(
      ShotPage,
      flow,
      'OrderAddPage',
      {},
      PHOTOS.slice(0, 2),
    );
    screen.goToMePage();
    // A second tap while the first is still being handled; it must not cause a second upload.
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads()).toHaveLength(1);
    const { mobile, pic } = uploads()[0].data as { mobile: string; pic: { uri: string }[] };
    expect(mobile).toBe('08031234567');
    expect(pic.map((p) => p.uri)).toEqual([
      'sales0101700000000000.jpg',
      'sales0111700000000000.jpg',
    ]);
    expect(flow.contractList).toEqual(PHOTOS.slice(0, 2));
    expect(flow.contractUri).toEqual([
      { name: 'sales01Contract photo', url: pic[0].uri },
      { name: 'sales01Contract photo', url: pic[1].uri },
    ]);
    expect(navigation.openModal).toHaveBeenCalledWith('OrderCheckPage', flow);

    // Closed without a result, so the order was not sent: the flow stays open and NEXT STEP works
    // again. Only a result of exactly true ends it.
    modals[0].close();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.callback).not.toHaveBeenCalled();
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    modals[1].close(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.callback).toHaveBeenCalledWith(true);
    expect(ownModal?.closedWith).toEqual({ result: undefined });
  });

  it('pushes the ID step with the same record when the customer has an ID type', async () => {
    const flow = saleFlow('5');
    const { screen, navigation } = step(ShotPage, flow, 'OrderAddPage', {}, [PHOTOS[0]]);
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.push).toHaveBeenCalledWith('CardPage', {
      pageDescribe: 'ShotPage',
      data: flow,
    });
    expect(navigation.openModal).not.toHaveBeenCalled();
  });

  // Both pages are mounted over one flow object, because the open steps are looked up by that
  // object's identity. An equal copy would leave the contract step open.
  it('closes the ID step and then the contract step once the sale is sent', async () => {
    const flow = saleFlow('1');
    const shot = step(ShotPage, flow, 'OrderAddPage', {}, [PHOTOS[0]]);
    const card = step(CardPage, flow, 'ShotPage', {}, PHOTOS.slice(1, 3));
    card.screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.cardList).toEqual(PHOTOS.slice(1, 3));
    expect(flow.cardUri).toHaveLength(2);
    card.modals[0].close(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.callback).toHaveBeenCalledWith(true);
    expect(card.ownModal?.closedWith).toBeDefined();
    expect(shot.ownModal?.closedWith).toBeDefined();
  });

  it('registers a partner without ID type from the contract step, the same address on a retry', async () => {
    let attempt = 0;
    const sent: Agent[] = [];
    const flow = partnerFlow();
    const { screen, ownModal } = step(
      ShotPage,
      flow,
      'AgentAddPage',
      {
        // Stores a copy of each record sent, rejects the first call (`attempt` is 0) and resolves
        // the second.
        addAgentPartner: (partner) => (
          sent.push({ ...partner }),
          attempt++ ? Promise.resolve() : Promise.reject()
        ),
      },
      [PHOTOS[0]],
    );
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    // After the failed request the step stays open, so the same screen can retry.
    expect(ownModal?.closedWith).toBeUndefined();
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((partner) => partner.homeAddr)).toEqual([
      'Nigeria/Lagos/Ikeja/2 Allen Avenue',
      'Nigeria/Lagos/Ikeja/2 Allen Avenue',
    ]);
    // The first attempt already wrote `certType` 0 into the form's record; 0 counts as no ID type
    // just as '' does, so the retry is sent from this step too.
    expect(sent[1]).toMatchObject({ account: '08035550000', certType: 0, salesmanId: 'S9' });
    expect(sent[1].certPhotoList).toEqual([
      { name: 'sales01Contract photo', url: expect.stringMatching(/^sales010\d+\.jpg$/) },
    ]);
    // The region is put before the address only in the copy sent. Written back to the form's
    // record, it would be added again on each retry.
    expect(flow.Agent?.homeAddr).toBe('2 Allen Avenue');
    expect(flow.callback).toHaveBeenCalledWith(true);
    expect(ownModal?.closedWith).toBeDefined();
  });

  // `contractUri` is filled by hand with what the contract step would have left, since only the ID
  // step is mounted here.
  it('sends a partner with ID photos first, then the contract photos', async () => {
    const flow = {
      ...partnerFlow('2'),
      contractUri: [1, 2, 3].map((n) => ({ name: 'c', url: `c${n}` })),
    };
    let partner: Agent | undefined;
    const { screen } = step(
      CardPage,
      flow,
      'ShotPage',
      { addAgentPartner: (sent) => void (partner = sent) },
      PHOTOS.slice(0, 2),
    );
    screen.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(partner?.certType).toBe('2');
    expect(partner?.certPhotoList?.map((photo) => photo.name)).toEqual([
      'Bola0cardPic',
      'Bola1cardPic',
      'c',
      'c',
      'c',
    ]);
  });

  // The user id decides the request: an empty one registers the customer, a present one edits it.
  // Both are given an answer, so the choice is left to the page.
  it.each([
    ['', 'userRegister'],
    ['U7', 'editUser'],
  ] as const)(
    'sends a customer with userId %j through %s, its ID photos joined',
    async (userId, sent) => {
      const flow: SaveData = {
        userMsg: { mobile: '08031234567', name: 'Ada', userId, certUrl: '' },
        callback: vi.fn(async () => undefined),
      };
      const { screen, api, ownModal } = step(
        CardPage,
        flow,
        'ContactsAddPage',
        { userRegister: undefined, editUser: undefined },
        PHOTOS.slice(0, 2),
      );
      screen.goToMePage();
      await vi.advanceTimersByTimeAsync(0);
      expect(api[sent]).toHaveBeenCalledTimes(1);
      // The two uploaded names are stored as one comma-separated text in the flow's own `userMsg`.
      expect(String(flow.userMsg?.['certUrl']).split(',')).toHaveLength(2);
      expect(flow.callback).toHaveBeenCalledWith(true);
      expect(ownModal?.closedWith).toBeDefined();
    },
  );
});
