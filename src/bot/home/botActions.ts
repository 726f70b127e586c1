// The named actions of the bot home, and the actions on the bot itself.
import { openUrlExtend, closeUrl } from '@src/common/nav';
import { queryDataNoCache } from '@src/common/request';
import { askConfirm, toast } from '@src/common/feedback';
import { openPicker, writeResult } from '@src/common/picker';
import type { ActionTable } from '@src/common/menu';

interface PickedCustomer {
  Name?: unknown;
  Id?: unknown;
}

/** Starts a visit without a plan: pick a customer, then open the visit page for it. */
export function tempVisit(): void {
  openPicker({
    page: 'contactOut.html',
    key: 'selectcontactOutInfo',
    params: { isSelete: true },
    onResult: (picked) => {
      if (typeof picked !== 'object') return;
      const customer = picked as PickedCustomer;
      // Used once: a later read finds no customer.
      writeResult('selectcontactOutInfo', '');
      openUrlExtend('todoMapInfo.html', { newInfo: { ContactName: customer.Name, ContactId: customer.Id } });
    },
  });
}

export const myDaily = () => openUrlExtend('dailyList_Main.html', { isUnder: false });
export const underDaily = () => openUrlExtend('underDailyList_Main.html', { isUnder: true });

/** Logs the bot out of its account; the home closes once the service has done it. */
export function logOutBot(botId: string): void {
  queryDataNoCache('api/wxBot/LoginOut', { data: botId }, () => closeUrl(), 'get', true);
}

/** Deletes the bot after a confirmation; the home closes once the service has done it. */
export async function deleteBot(botId: string): Promise<void> {
  if ((await askConfirm('确认删除机器人,删除后配置将无法再次使用？', '确认', ['取消', '确认'])) !== 1) return;
  queryDataNoCache('api/wxBot/Delete', { data: botId }, () => closeUrl(), 'get', true);
}

/** Asks the service to read the bot's groups again, after a confirmation. */
export async function refreshGroups(botId: string): Promise<void> {
  if ((await askConfirm('请确认刷新前将需要的群组保存到通讯录', '确认刷新', ['确认刷新', '取消'])) !== 0) return;
  queryDataNoCache('api/wxBot/GetGroupRefresh', { data: botId }, () => toast('刷新成功'), 'get', true);
}

/** Opens the group list of the bot; `type` picks the mode (none: speaking statistics). */
function groupList(botId: string, type?: number): void {
  openUrlExtend('wxBotGroupList.html', type === undefined ? { botId } : { botId, type });
}

/** The home's action table; the WeChat copy adds log-out and delete, which the app offers in its header. */
export function botActions(botId: string, wx: boolean): ActionTable {
  const table: ActionTable = {
    tempVisit,
    myDaily,
    underDaily,
    wxBotRefresh: () => refreshGroups(botId),
    wxBotGroupKick: () => groupList(botId, 4),
    inviteReport: () => groupList(botId, 1),
    speakReport: () => groupList(botId),
    pointReport: () => groupList(botId, 2),
  };
  if (wx) {
    table.loginOut = () => logOutBot(botId);
    table.deleteBot = () => deleteBot(botId);
  }
  return table;
}
