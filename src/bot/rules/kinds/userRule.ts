// The personal assistant: one record per bot for its one-to-one chats (away reply,
// friend requests, an invitation into a group; in WeChat's browser a chat robot).
// Read by the bot, saved under the id and bot it was loaded with; no list, no delete.
import { defineRuleKind } from '../kind';

const AWAY = '1:暂离模式适用于开会、乘坐飞机等不能及时回复的时候,礼貌地回复客户,不让客户觉得被冷落';

export default defineRuleKind({
  listPage: 'wxBotUserRule',
  editorPage: 'wxBotUserRule',
  single: true,
  api: { get: 'api/wxbot/GetUserrule', save: 'api/wxbot/SaveUserRule' },
  title: '离线助理',
  getIndicator: true,
  form: [
    { type: 'title', text: '暂离设置' },
    { type: 'switch', name: 'enableAutoReplyWord', label: '启用暂离' },
    { type: 'textarea', name: 'autoReplyWord', label: '暂离提示', rows: 3, placeholder: '暂离提示' },
    { type: 'title', text: '启用聊天机器人', mode: 'wx' },
    { type: 'switch', name: 'enableBot', label: '启用聊天机器人', mode: 'wx' },
    { type: 'title', text: '自动处理好友请求', mode: 'app' },
    { type: 'title', text: '处理好友请求', mode: 'wx' },
    // WeChat's copy hides the two request lines and sends them as loaded.
    { type: 'switch', name: 'requestUserAdd', label: '启用自动处理好友请求', hidden: { app: false, wx: true } },
    { type: 'text', name: 'requestKeyword', label: '包含以下关键字时自动通过请求', placeholder: '通过验证后自动回复', hidden: { app: false, wx: true } },
    { type: 'text', name: 'requestAutoReplyWord', label: '通过请求后自动回复', placeholder: '通过验证后自动回复', mode: 'app' },
    { type: 'text', name: 'requestAutoReplyWord', label: '别人加我的时候自动回复', placeholder: '别人加我的时候自动回复,例如回复:您好有什么可以帮您的', mode: 'wx' },
    { type: 'text', name: 'autoinviteGroupKeyWord', label: '包含以下关键字时通过请求后自动邀请加群', placeholder: '通过后自动邀请加群', mode: 'app' },
    { type: 'text', name: 'autoinviteGroupKeyWord', label: '包含以下关键字时自动邀请加群', placeholder: '包含以下关键字时自动邀请加群,例如:加群', mode: 'wx' },
    // The record holds no group name: the row shows only a new pick.
    { type: 'picker', name: 'group', idField: 'autoinviteGroup', page: 'wxBotGroupSelect', key: 'selectWxGroup', single: true },
  ],
  required: ['autoReplyWord'],
  help: {
    app: [
      AWAY,
      '2:自动处理好友请求需要微信设置了加我为朋友时需要验证才能生效',
      '3:通过请求后自动回复会给新好友发送一条问候',
      '4:自动邀请加群会把新好友拉入设定的群',
    ],
    wx: [AWAY, '2:别人加我的时候自动回复会在通过好友请求后给新好友发送一条问候', '3:消息包含关键字时,会自动邀请客户加入设定的微信群'],
  },
});
