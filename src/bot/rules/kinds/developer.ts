// Developer mode: the messages of chosen groups go to an address of the member's own.
import { defineRuleKind, groupPicker } from '../kind';

/**
 * With no `rowTitle`, a list row is titled by the `name` field, and with no `groupLine` it ends
 * with its groups. The shared `groupPicker` is used unchanged, so ids travel in `groupId` and
 * names in `groupName`. Name and address must be filled; an empty group choice does not stop the
 * save.
 */
export default defineRuleKind({
  listPage: 'wxBotDeveloperList',
  editorPage: 'wxBotDeveloper',
  api: {
    list: 'api/wxbot/GetDevelopList',
    get: 'api/wxbot/GetDevelop',
    save: 'api/wxbot/SaveDevelop',
    delete: 'api/wxbot/DeleteDevelop',
  },
  title: '开发者模式',
  getIndicator: true,
  form: [
    { type: 'title', text: '开发者模式' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' },
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'textarea', name: 'getUrl', label: '接口地址', rows: 5, placeholder: '接口地址' },
    { type: 'title', text: '群设置' },
    groupPicker,
  ],
  required: ['name', 'getUrl'],
  help: [
    '名称用来区分不同的开发者设置,可以根据自己的喜好设置',
    '1:设置开发者模式后,所选群组的自动回复等功能将不再生效,群成员发送的每条消息都会以GET请求转发到接口地址,格式为:getUrl?groupId={groupId}&groupName={groupName}&wxId={wxId}&wxName={wxName}&content={content}',
    '2:接口接收的参数:groupId(群组ID),groupName(群组昵称),wxId(发言成员ID),wxName(发言成员昵称),content(发言内容)',
  ],
});
