/*
 * Drives the organisation routes by calling their handlers directly with a signed-in member id,
 * without any HTTP in between. The import of the org routes is there for its side effect, since
 * route() looks handlers up by path. Every case starts from a fresh Store, so a configuration
 * saved in one cannot show in another. The cases cover what a member may read, who may save, and
 * the shape of the answers.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/org';

let store: Store;
beforeEach(() => {
  store = new Store();
});

const PATH = 'api/Org/GetContactList';
/**
 * CompanyId carries company ids and department ids alike, and is typed unknown so that malformed
 * values can be sent too. A null member means nobody is signed in.
 */
const ask = async (member: string | null, CompanyId: unknown): Promise<Reply> => route(PATH)!({ path: PATH, method: 'GET', fields: { CompanyId }, member, store });
type Dir = { userInfoList: { id: string; deptName: string }[]; orgInfoList: { id: string; userCount: number }[] };
const dir = async (member: string, id: string) => (await ask(member, id)).data as Dir;

describe('the stand-in\'s directory', () => {
  it('a company lists all its colleagues and its top departments with their head counts below them', async () => {
    const d = await dir('m1001', 'c01');
    expect(d.userInfoList).toHaveLength(12);
    // The counts add up to the twelve colleagues above. d01 counts 3 although the next case finds
    // one colleague directly in it, so a count includes the sub-departments.
    expect(d.orgInfoList.map((o) => [o.id, o.userCount])).toEqual([['d01', 3], ['d02', 5], ['d03', 3], ['d04', 1]]);
  });

  it('a department lists its own colleagues and its sub-departments; leaf and empty departments', async () => {
    const d = await dir('m1001', 'd01');
    expect(d.userInfoList.map((c) => [c.id, c.deptName])).toEqual([['m2001', '销售部']]);
    expect(d.orgInfoList.map((o) => o.id)).toEqual(['d011', 'd012']);
    expect((await dir('m1001', 'd011')).orgInfoList).toEqual([]);
    expect(await dir('m1001', 'd012')).toEqual({ userInfoList: [], orgInfoList: [] });
  });

  it.each([
    ['another company', 'm1001', 'c02'],
    ['a department of another company', 'm1001', 'd21'],
    ['the other member\'s reach into the first company', 'm1002', 'd01'],
    ['no id', 'm1001', ''],
    ['an id that is not a text', 'm1001', ['c01']],
  ])('refuses %s', async (_label, member, id) => {
    expect((await ask(member, id)).success).toBe(0);
  });

  it('answers nobody who is not signed in', async () => {
    expect((await ask(null, 'c01')).success).toBe(0);
  });
});

async function call(path: string, member: string, fields: Fields = {}): Promise<Reply> {
  return route(path)!({ path, method: 'POST', fields, member, store });
}

const configOf = async (member: string) => (await call('api/org/GetConfig', member)).data as Record<string, unknown>;

describe("the stand-in's company configuration", () => {
  it('each member reads the configuration of their own company', async () => {
    // No CompanyId is sent here, so the company follows from the member.
    expect(await configOf('m1001')).toMatchObject({ id: 'cfg-c01', isStartLogo: true });
    expect(await configOf('m1002')).toMatchObject({ id: 'cfg-c02', isStartLogo: false });
    expect((await call('api/org/GetConfig', 'm1002', { CompanyId: 'c01' })).msg).toBe('无权访问');
  });

  it('only an administrator saves, and only the configuration of their own company', async () => {
    // The switch is sent as the text 'false' and has to come back as a boolean after the save.
    const record = { ...(await configOf('m1001')), inter: '30', isLoaction: 'false' };
    // m1002 is refused even for cfg-c02, the record of its own company. The next two calls show
    // that m1001 is held to its own company by the record id and by CompanyId separately.
    expect((await call('api/org/updateconfig', 'm1002', { data: { ...record, id: 'cfg-c02' } })).msg).toBe('无权修改');
    expect((await call('api/org/updateconfig', 'm1001', { data: { ...record, id: 'cfg-c02' } })).msg).toBe('无权修改');
    expect((await call('api/org/updateconfig', 'm1001', { CompanyId: 'c02', data: record })).msg).toBe('无权修改');
    // The refused saves must have left this record as it was.
    expect(await configOf('m1002')).toMatchObject({ id: 'cfg-c02', inter: '' });
    expect((await call('api/org/updateconfig', 'm1001', { data: record })).success).toBe(1);
    expect(await configOf('m1001')).toMatchObject({ inter: '30', isLoaction: false, isStartLogo: true });
  });

  it('the caller-ID list names the colleagues of the own company who have a number', async () => {
    // The list arrives as JSON text inside data, not as an array, so it is parsed first.
    const list = JSON.parse((await call('api/common/getcontact', 'm1002')).data as string);
    expect(list).toEqual([{ name: '周宁', mobile: '13900139000' }, { name: '外人甲', mobile: '13900000002' }]);
    const first = JSON.parse((await call('api/common/getcontact', 'm1001')).data as string) as { name: string }[];
    // One fewer than the twelve in the directory, because a colleague without a number is left
    // out.
    expect(first).toHaveLength(11);
    expect(first.map((c) => c.name)).not.toContain('孙七');
  });
});
