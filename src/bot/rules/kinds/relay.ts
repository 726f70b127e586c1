// Live relay: what the anchors write in the watched groups the bot forwards into the
// target groups. Two group rows, each with its own fields; in WeChat's browser the
// target row's pick comes back under its own key.
import { defineRuleKind, groupPicker } from '../kind';

export default defineRuleKind({
  listPage: 'wxBotBoardCastList',
  editorPage: 'wxBotBoardCast',
  api: {
    list: 'api/wxbot/GetBoardCastList',
    get: 'api/wxbot/GetBoardCast',
    save: 'api/wxbot/SaveBoardCast',
    delete: 'api/wxbot/DeleteBoardCast',
  },
  title: '多群直播',
  getIndicator: true,
  form: [
    { type: 'title', text: '多群直播' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' },
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'textarea', name: 'userList', label: '主播列表', rows: 3, placeholder: '主播列表' },
    { type: 'title', text: '监控群设置' },
    groupPicker,
    { type: 'title', text: '目标群设置' },
    {
      ...groupPicker,
      name: 'target',
      idField: 'targetGroupId',
      nameField: 'targetGroupName',
      key: 'selectWxGroup1',
      required: '请选择目标群',
    },
  ],
  required: ['name', 'userList'],
  help: [
    '名称仅用于区分不同的直播设置',
    '1:主播列表可以设置多个主播的微信昵称,以空格分隔',
    '2:主播在监控群中发送的文字会转发到目标群',
    '3:主播在监控群中发送的图片会转发到目标群',
    '4:监控群可以为空,为空时主播在任意群中发送的消息都会转发',
    '5:目标群不能为空,目标群包含与监控群的群组,否则整条规则将失效',
    '6:为了防止不良内容传播,语音和视频消息不会转发',
    '7:主播名称不能包含表情符号,且必须是主播本人的微信昵称,而不是群内昵称',
  ],
  countStays: true,
  groupLines: [
    ['监控群组:', 'groupName'],
    ['目标群组:', 'targetGroupName'],
  ],
});
