import { describe, it, expect, beforeEach } from 'vitest';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import '../../service/routes/org';

let store: Store;
beforeEach(() => {
  store = new Store();
});

async function call(path: string, member: string, fields: Fields = {}): Promise<Reply> {
  return route(path)!({ path, method: 'POST', fields, member, store });
}

const configOf = async (member: string) => (await call('api/org/GetConfig', member)).data as Record<string, unknown>;

describe("the stand-in's company configuration", () => {
  it('each member reads the configuration of their own company', async () => {
    expect(await configOf('m1001')).toMatchObject({ id: 'cfg-c01', isStartLogo: true });
    expect(await configOf('m1002')).toMatchObject({ id: 'cfg-c02', isStartLogo: false });
    expect((await call('api/org/GetConfig', 'm1002', { CompanyId: 'c01' })).msg).toBe('无权访问');
  });

  it('only an administrator saves, and only the configuration of their own company', async () => {
    const record = { ...(await configOf('m1001')), inter: '30', isLoaction: 'false' };
    expect((await call('api/org/updateconfig', 'm1002', { data: { ...record, id: 'cfg-c02' } })).msg).toBe('无权修改');
    expect((await call('api/org/updateconfig', 'm1001', { data: { ...record, id: 'cfg-c02' } })).msg).toBe('无权修改');
    expect((await call('api/org/updateconfig', 'm1001', { CompanyId: 'c02', data: record })).msg).toBe('无权修改');
    expect(await configOf('m1002')).toMatchObject({ id: 'cfg-c02', inter: '' });
    expect((await call('api/org/updateconfig', 'm1001', { data: record })).success).toBe(1);
    expect(await configOf('m1001')).toMatchObject({ inter: '30', isLoaction: false, isStartLogo: true });
  });

  it('the caller-ID list names the members of the own company only', async () => {
    const list = JSON.parse((await call('api/common/getcontact', 'm1002')).data as string);
    expect(list).toEqual([{ name: '周宁', mobile: '13900139000' }]);
  });
});
