/*
 * Calls the service's handlers in process, without a network, against a store made anew for each
 * test. The import of the routes module binds no name: it is there for its effect, registering the
 * paths that `route` and `serviceFileRoutes` then find. Tests save a card as one member and read
 * the board or the picture files back.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { route, serviceFileRoutes, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/wxbot-find';

let store: Store;
beforeEach(() => {
  store = new Store();
});

/**
 * `Promise.resolve` lets a handler answer directly or with a promise.
 */
const call = (path: string, member: string, fields: Fields = {}): Promise<Reply> =>
  Promise.resolve(route(path)!({ path, method: 'POST', fields, member, store, origin: 'http://svc' }));
const save = (member: string, data: Fields) => call('api/wxBot/SaveFindGroup', member, { data });
const fresh = async () => ((await call('api/wxBot/GetFindGroup', 'm1001')).data as { newGroup: { id: string; NickName: string; HeadImgUrl: string }[] }).newGroup;
/**
 * Picks the handler by path prefix, as a request for a file would; a path with no matching prefix
 * makes the test throw.
 */
const file = (path: string) => serviceFileRoutes().find(([prefix]) => path.startsWith(prefix))![1](path, store);

describe("the stand-in's discovery board", () => {
  it("a save replaces the member's one card and puts it first among the new ones; others' cards stay", async () => {
    expect((await save('m1002', { NickName: '新名字', HeadImgUrl: 'http://svc/Upload/findgroup/n03.png' })).success).toBe(1);
    expect((await save('m1002', { NickName: '再改一次', HeadImgUrl: '' })).success).toBe(1);
    const cards = await fresh();
    // Both saves go to the same card: it keeps the id `n03`, shows the second name and moves to
    // the front, while the others keep their order.
    expect(cards.map((c) => [c.id, c.NickName])).toEqual([['n03', '再改一次'], ['n01', '宠物爱好者之家'], ['n02', '婚纱摄影客片分享'], ['n04', '咖啡品鉴小组']]);
    expect((await call('api/wxBot/GetFindGroupInfo', 'm1001')).data).toBeNull();
  });

  it('a data URL becomes a picture of the service; a name is required, anything else as picture is refused', async () => {
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    await save('m1001', { NickName: '读书会', HeadImgUrl: `data:image/png;base64,${png.toString('base64')}` });
    const [mine] = await fresh();
    expect(mine.HeadImgUrl).toMatch(/^Upload\/findgroup\/f[\w-]+\.png$/);
    expect((await file(mine.HeadImgUrl))?.body).toEqual(png);
    // An uploaded picture is served with the same bytes under the sized address, unlike the demo
    // cards below, which are larger there.
    expect((await file(`${mine.HeadImgUrl}_500_500.jpg`))?.body).toEqual(png);
    // A name of blanks only counts as missing.
    expect(await save('m1001', { NickName: ' ', HeadImgUrl: '' })).toMatchObject({ success: 0, msg: '请填写群名称' });
    expect(await save('m1001', { NickName: 'x', HeadImgUrl: 'javascript:alert(1)' })).toMatchObject({ success: 0 });
  });

  it('draws the QR pictures of the demo cards at both sizes, and has none for the failing one', async () => {
    const small = await file('Upload/findgroup/g01.png');
    const large = await file('Upload/findgroup/g01.png_500_500.jpg');
    // The byte length of the two files stands in for their dimensions.
    expect([small?.type, large!.body.length > small!.body.length]).toEqual(['image/png', true]);
    expect(await file('Upload/findgroup/missing.png')).toBeNull();
  });
});
