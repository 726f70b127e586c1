// A bot's WeChat groups and friends, as the pickers ask for them.
import { api, member, ok, fail, type ApiRequest } from '../api';
import { section, type Store } from '../store';
import { memberOwnsBot } from './wxbot-rules';

export interface Group {
  UserName: string;
  NickName?: string | null;
  MemberCount: number;
  HeadImgUrl: string;
  baseuri: string;
}
interface Contact {
  UserName: string;
  NickName?: string | null;
}

/** A group's picture, which the stand-in draws itself (see wxbot-group-stats). */
const headImgPath = (id: string) => `headimg/${id}.svg`;

function group(id: string, name: string | null | undefined, count: number, picture = headImgPath(id)): Group {
  // `baseuri` is the stand-in's own address, set when the list is answered.
  const g: Group = { UserName: `@@${id}`, MemberCount: count, HeadImgUrl: picture, baseuri: '' };
  if (name !== undefined) g.NickName = name;
  return g;
}

const demoGroups = (): Map<string, Group[]> =>
  new Map([
    [
      'b1001',
      [
        group('g01', '张江产品交流群', 198),
        group('g02', 'Alpha粉丝俱乐部', 76),
        // a picture that fails to load
        group('g03', '9号楼业主群', 312, 'headimg/gone/g03.jpg'),
        group('g04', '😀快乐大家庭', 50),
        group('g05', '<b>北京</b>同城聚会', 120),
        group('g06', '<img src=x onerror=alert(1)>', 8),
        group('g07', undefined, 3, ''),
        group('g08', 'zoo动物园志愿者', 57),
        group('g09', '阿勒泰校友会', 480),
        group('g10', '重庆火锅爱好者', 233),
        group('g11', 'Beta测试组', 12),
        group('g12', '1024程序员节', 99),
        group('g13', '广州 Guangzhou 跑团', 64),
        group('g14', '汤姆 & 杰瑞', 0),
        group('g15', '产品经理联盟', 350),
        group('g16', '上海读书会', 88),
        group('g17', '深圳创业者', 142),
        group('g18', '杭州亲子活动', 67),
        group('g19', '南京美食', 91),
        group('g20', '武汉大学2010级', 153),
        group('g21', '<script>alert(1)</script>西安旅行', 40),
        group('g22', '', 2),
      ],
    ],
    ['b1002', [group('h01', '测试群一', 10), group('h02', 'Second group', 4)]],
  ]);

const demoFriends = (): Map<string, Contact[]> =>
  new Map([
    [
      'b1001',
      [
        { UserName: '@f01', NickName: '李雷' },
        { UserName: '@f02', NickName: 'Lucy' },
        { UserName: '@f03', NickName: '韩梅梅' },
        { UserName: '@f04', NickName: '<i>王</i>五' },
        { UserName: '@f05', NickName: '007特工' },
        { UserName: '@f06', NickName: '🐱猫猫' },
        { UserName: '@f07', NickName: '' },
        { UserName: '@f08', NickName: 'alice' },
        { UserName: '@f09', NickName: '赵六' },
      ],
    ],
    ['b1002', [{ UserName: '@k01', NickName: '周七' }]],
  ]);

/**
 * With the knob `listSize` set, the first demo bot answers that many made-up groups
 * and friends: the long-list benchmark and tests run the pickers on it.
 */
const SURNAMES = ['张', '李', '王', '赵', '陈', '刘', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', 'Alice', 'Bob', 'zhang', '9'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超'];
function madeUpName(i: number): string {
  return `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`;
}
export function madeUpGroups(n: number): Group[] {
  return Array.from({ length: n }, (_, i) => group(`L${i}`, `${madeUpName(i)}群`, 10 + (i % 490)));
}
export function madeUpFriends(n: number): Contact[] {
  return Array.from({ length: n }, (_, i) => ({ UserName: `@L${i}`, NickName: madeUpName(i) }));
}
export const listSize = (store: { knobs: Record<string, unknown> }, botId: unknown): number =>
  botId === 'b1001' && typeof store.knobs.listSize === 'number' ? store.knobs.listSize : 0;

/** The groups of each bot, by bot id. */
export const groups = section('bot-groups', demoGroups);

/** The groups as the client gets them, with the stand-in's address as the pictures' base. */
const answered = (list: Group[], req: ApiRequest) => list.map((g) => ({ ...g, baseuri: `${req.origin ?? ''}/` }));
const friends = section('bot-friends', demoFriends);

api(
  'api/wxBot/GetGroup',
  member((req) => {
    const { fields, store, member: m } = req;
    if (!memberOwnsBot(store, m, fields.data)) return fail('机器人不存在');
    const n = listSize(store, fields.data);
    return ok(answered(n ? madeUpGroups(n) : (groups(store).get(fields.data as string) ?? []), req));
  }),
);

api(
  'api/wxBot/GetMember',
  member(({ fields, store, member: m }) => {
    if (!memberOwnsBot(store, m, fields.data)) return fail('机器人不存在');
    const n = listSize(store, fields.data);
    return ok(n ? madeUpFriends(n) : (friends(store).get(fields.data as string) ?? []));
  }),
);

/** The demo friends of a bot, as its friend list answers them. */
export const botFriends = (store: Store, botId: string): readonly Contact[] => friends(store).get(botId) ?? [];
