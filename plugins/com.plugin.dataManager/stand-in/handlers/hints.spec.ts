import { ReturnCode } from '../codes';
import type { StandIn } from '../stand-in';
import { freshStandIn, send, signInSalesman, type Envelope } from '../testing';

interface Hints {
  orderList: { mobile: string; orderInfoList: { orderCode: string; returnCode: number }[] }[];
  userList: { mobile: string; returnCode: number }[];
  picList: { uri: string; url: string; returnCode: number }[];
}

/**
 * The default empty mobile leaves the list unfiltered. The cast only names the fields the tests
 * read and checks nothing at run time.
 */
const hints = async (standIn: StandIn, session: Envelope, status: string, mobile = '') =>
  (await send(standIn, 'queryHints', { status, mobile }, session)) as unknown as Hints;

describe('message list', () => {
  it('holds waiting, successful and failed submissions, the failed ones with their return code', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const waiting = await hints(standIn, session, '0');
    expect([waiting.orderList.length, waiting.userList.length, waiting.picList.length]).toEqual([
      1, 1, 1,
    ]);
    const failed = await hints(standIn, session, '2');
    expect(failed.orderList[0].orderInfoList[0].returnCode).toBe(302);
    expect(failed.userList[0].returnCode).toBe(513);
    // The fallback drawing is a data:image URL too, so this holds whether or not the picture's
    // data is in memory.
    expect(failed.picList[0]).toMatchObject({
      returnCode: 500,
      url: expect.stringMatching(/^data:image/),
    });
    const success = await hints(standIn, session, '1');
    expect(success.orderList.flatMap((g) => g.orderInfoList).every((o) => o.returnCode === 0)).toBe(
      true,
    );
  });

  it('marks the messages read until a submission changes', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const news = async () => (await send(standIn, 'haveNewHints', {}, session))['status'];
    // The sample messages count as unread at first, so the flag has something to clear.
    expect(await news()).toBe(1);
    await send(standIn, 'haveReadHints', {}, session);
    expect(await news()).toBe(0);
    await send(
      standIn,
      'upload/pic',
      { mobile: '08052000131', pic: [{ uri: 'sales0101790000000000.jpg', url: 'blob:photo-1' }] },
      session,
    );
    // The upload submits a picture message for the account, which raises the flag again.
    expect(await news()).toBe(1);
    // The list is sorted newest first, so the first entry is the picture just uploaded.
    const [picture] = (await hints(standIn, session, '0', '08052000131')).picList;
    expect(picture).toEqual({
      uri: 'sales0101790000000000.jpg',
      url: 'blob:photo-1',
      returnCode: 0,
    });
    // The size 12 is the length of the text 'blob:photo-1'.
    expect(standIn.controls.pictures()).toEqual([{ uri: 'sales0101790000000000.jpg', size: 12 }]);
  });

  it('deletes one kind of message by its key, and says when there is none', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const failed = await hints(standIn, session, '2');
    const orderCode = failed.orderList[0].orderInfoList[0].orderCode;
    const cases: [string, Record<string, string>][] = [
      ['deleteUserOrder', { orderCode }],
      ['deleteUser', { mobile: failed.userList[0].mobile }],
      ['deletePic', { uri: failed.picList[0].uri }],
    ];
    // Sending the same key twice shows that the first request really removed the message, since
    // the second no longer finds it.
    for (const [type, data] of cases) {
      expect((await send(standIn, type, data, session)).returnCode).toBe(0);
      expect((await send(standIn, type, data, session)).returnCode).toBe(ReturnCode.notFound);
    }
    expect(await hints(standIn, session, '2')).toMatchObject({
      orderList: [],
      userList: [],
      picList: [],
    });
  });
});
