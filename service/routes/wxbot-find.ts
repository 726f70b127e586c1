// Group discovery: the public board of group cards that members publish, each
// with the QR picture of the bot that invites into the group. Every member reads
// every card; a member writes only the one card of their own.
import QRCode from 'qrcode';
import { api, member, ok, fail, serviceFiles, type Fields } from '../api';
import { section, type Store } from '../store';

interface Card {
  id: string;
  /** The member who published it. */
  owner: string;
  NickName: string;
  /** A path on the service host; `full` answers it as a full address. */
  HeadImgUrl: string;
  full?: boolean;
  Type: string;
  Province: string;
  City: string;
  Area: string;
  F_Description: string;
}

const PICTURES = 'Upload/findgroup/';
/** The service's 500 × 500 version of a picture: its address with this ending. */
const SIZED = '_500_500.jpg';

function card(id: string, owner: string, name: string, fields: Partial<Card> = {}): Card {
  return {
    id, owner, NickName: name, HeadImgUrl: `${PICTURES}${id}.png`,
    Type: '其他', Province: '江苏省', City: '南京市', Area: '玄武区', F_Description: '', ...fields,
  };
}

const board = section('find-groups', () => ({
  hot: [
    card('g01', 'm2001', '南京创业者交流群', { Type: '公司企业', F_Description: '每周五晚线上分享,欢迎创业者加入。' }),
    card('g02', 'm2002', '', { Type: '休闲娱乐' }),
    card('g03', 'm2003', '亲子阅读会', { Type: '亲子游乐', Province: '上海市', City: '上海市', Area: '浦东新区', F_Description: '绘本共读,每月线下活动。' }),
    card('g04', 'm2004', '<b>限时</b>特价<img src=x onerror=alert(1)>', {
      Type: '食品茶酒', F_Description: '<script>alert("x")</script>新品试吃<br>每日抽奖',
    }),
    card('g05', 'm2005', '城市夜跑团', { Type: '健身中心', Province: '浙江省', City: '杭州市', Area: '西湖区' }),
  ],
  fresh: [
    card('n01', 'm2006', '宠物爱好者之家', { Type: '宠物' }),
    card('n02', 'm2007', '婚纱摄影客片分享', { Type: '婚纱摄影', HeadImgUrl: `${PICTURES}missing.png` }),
    card('n03', 'm1002', '周末摄影交流', { Type: '亲子摄影', Province: '北京市', City: '北京市', Area: '东城区', F_Description: '周末外拍,互相点评。', full: true }),
    card('n04', 'm2008', '咖啡品鉴小组', { Type: '咖啡厅', full: true }),
  ],
  /** Pictures that members sent with their cards, by path. */
  uploads: new Map<string, { type: string; body: Buffer }>(),
  seq: 0,
}));

/** The card as the service answers it; `origin` makes a full address of its picture where the card asks for one. */
function answer(c: Card, origin: string) {
  const { id, NickName, Type, Province, City, Area, F_Description } = c;
  const HeadImgUrl = c.full && c.HeadImgUrl.startsWith(PICTURES) ? `${origin}/${c.HeadImgUrl}` : c.HeadImgUrl;
  return { id, NickName, HeadImgUrl, Type, Province, City, Area, F_Description };
}

const allCards = (store: Store) => [...board(store).hot, ...board(store).fresh];

api('api/wxBot/GetFindGroup', member(({ store, origin }) => {
  const b = board(store);
  return ok({ hotGroup: b.hot.map((c) => answer(c, origin ?? '')), newGroup: b.fresh.map((c) => answer(c, origin ?? '')) });
}));

api('api/wxBot/GetFindGroupInfoById', member(({ store, fields, origin }) => {
  const c = allCards(store).find((x) => x.id === fields.data);
  return c ? ok(answer(c, origin ?? '')) : fail('该群不存在');
}));

// The form sends no card id: the member's own card, or nothing.
api('api/wxBot/GetFindGroupInfo', member(({ store, member: m, origin }) => {
  const c = allCards(store).find((x) => x.owner === m);
  return ok(c ? answer(c, origin ?? '') : null);
}));

const GROUP_TYPES = ['读书会', '户外运动', '本地生活', '创业交流', '同城活动', '其他'];

// Tests may answer their own list under the knob `groupTypes`, or refuse with `refuseGroupTypes`.
api('api/wxBot/GetGroupType', member(({ store }) => {
  if (store.knobs.refuseGroupTypes) return fail('类别加载失败');
  const names = Array.isArray(store.knobs.groupTypes) ? store.knobs.groupTypes : GROUP_TYPES;
  return ok(names.map((Name, i) => ({ Id: `t${i + 1}`, Name })));
}));

const text = (v: unknown, max = 500) => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '');
const DATA_URL = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/;

/** The picture of a saved card: a data URL becomes a file of the service; an address or the empty text is kept. */
function pictureOf(store: Store, id: string, given: string): string | null {
  if (given === '' || /^https?:\/\//.test(given) || given.startsWith(PICTURES)) return given;
  const m = DATA_URL.exec(given);
  if (!m) return null;
  const b = board(store);
  const path = `${PICTURES}${id}-${++b.seq}.${m[1] === 'image/png' ? 'png' : 'jpg'}`;
  b.uploads.set(path, { type: m[1], body: Buffer.from(m[2], 'base64') });
  return path;
}

// Creates the member's card, or replaces it; a saved card comes first among the new ones.
api('api/wxBot/SaveFindGroup', member(({ store, member: m, fields }) => {
  if (store.knobs.refuseFindSave) return fail('发布失败,请稍后重试');
  const data = (fields.data ?? {}) as Fields;
  const name = text(data.NickName, 60).trim();
  if (!name) return fail('请填写群名称');
  const b = board(store);
  const own = allCards(store).find((x) => x.owner === m);
  const id = own?.id ?? `f${Date.now().toString(36)}${++b.seq}`;
  const picture = pictureOf(store, id, text(data.HeadImgUrl, 20 * 1024 * 1024));
  if (picture === null) return fail('图片格式不正确');
  const saved: Card = {
    id, owner: m, NickName: name, HeadImgUrl: picture,
    Type: text(data.Type, 40), Province: text(data.Province, 40), City: text(data.City, 40), Area: text(data.Area, 40),
    F_Description: text(data.F_Description, 2000),
  };
  b.hot = b.hot.filter((x) => x.id !== id);
  b.fresh = [saved, ...b.fresh.filter((x) => x.id !== id)];
  return ok(null, '保存成功');
}));

/** The demo QR picture of a card: the invitation of its bot, drawn at the size asked for. */
function qrPicture(id: string, width: number): Promise<Buffer> {
  return QRCode.toBuffer(`https://www.tessaly.example/bot/invite/${id}`, { type: 'png', width, margin: 2 });
}

serviceFiles(PICTURES, async (path, store) => {
  const sized = path.endsWith(SIZED);
  const plain = sized ? path.slice(0, -SIZED.length) : path;
  const uploaded = board(store).uploads.get(plain);
  if (uploaded) return uploaded;
  const c = allCards(store).find((x) => x.HeadImgUrl === plain && plain === `${PICTURES}${x.id}.png`);
  if (!c) return null;
  return { type: 'image/png', body: await qrPicture(c.id, sized ? 500 : 256) };
});
