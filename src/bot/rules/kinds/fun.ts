// Entertainment commands: film searches and songs that members of the rule's groups
// ask for in the chat; the service answers them.
import { defineRuleKind, groupPicker, switches } from '../kind';

export default defineRuleKind({
  listPage: 'wxBotFunList',
  editorPage: 'wxBotFunInfo',
  api: {
    list: 'api/wxbot/GetFunList',
    get: 'api/wxbot/GetFun',
    save: 'api/wxbot/SaveFun',
    delete: 'api/wxbot/DeleteFun',
  },
  title: '娱乐设置',
  getIndicator: true,
  form: [
    { type: 'title', text: '娱乐设置' },
    groupPicker,
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'name', label: '规则名称', placeholder: '请输入规则名称' },
    ...switches([
      ['enableMovie', '启用查询电影'],
      ['enableTop', '启用查询TOP10'],
      ['enableNew', '启用查询最新10'],
      ['enableMusic', '启用听歌'],
    ]),
  ],
  required: ['name'],
  help: [
    '1:启用查询电影后,群成员发送"看XXX"即可获取该电影的信息',
    '2:启用查询TOP10后,群成员发送"看最热"即可获取最热门的10部电影',
    '3:启用查询最新10后,群成员发送"看最新"即可获取最新的10部电影',
    '4:不同的群请设置不同名称的规则,不选择群则对所有群生效',
  ],
});
