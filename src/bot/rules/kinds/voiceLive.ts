// Voice live: one recorded clip with a commentary, which the service broadcasts to
// the chosen groups (to all of the bot's groups when none is chosen). Every save is
// titled anew with its time.
import { defineRuleKind, groupPicker } from '../kind';
import { voiceItems } from '../blocks/voiceItems';
import { pattern } from '../../../common/timeText';

/** The title of a save: "语音直播" and the time, its hour on the 12-hour clock. */
export const voiceTitle = (now: Date): string => `语音直播${pattern(now, 'yyyy-MM-dd hh:mm:ss')}`;

export default defineRuleKind({
  listPage: 'wxBotSendReplyAv',
  editorPage: 'wxBotSendReplyAvPicInfo',
  api: {
    list: 'api/wxbot/GetSendReplyAvList',
    get: 'api/wxbot/GetSendReplyAv',
    save: 'api/wxbot/SaveSendReplyAvMutiply',
    delete: 'api/wxbot/DeleteSendReplyAv',
  },
  title: '语音直播',
  getIndicator: false,
  form: [
    // The stored title, shown by the list; each save makes a new one.
    { type: 'text', name: 'keyword', label: '标题', hidden: true },
    { type: 'title', text: '直播内容' },
    {
      type: 'blocks',
      name: 'content',
      items: voiceItems,
      cells: 'voice',
      label: '文字解说',
      placeholder: '请输入文字解说(1000字以内)',
      loadedLabel: '文本内容',
      loadedPlaceholder: '请输入文本内容(1000字以内)',
    },
    { type: 'title', text: '群设置' },
    { ...groupPicker, rowId: 'autoinviteGroupSel', labelId: 'selectDepartName', icon: 'lock' },
  ],
  help: [
    '1:每次录音最长60秒,较长的内容请分多次录音发送',
    '2:录音和文字解说会一起发送,方便群友快速了解语音的内容',
    '3:如果未设定群组,则发送到该机器人的所有群',
  ],
  constants: { type: 1 },
  atSave: { keyword: voiceTitle },
  saveLabel: '发送',
  rowTitle: 'keyword',
});
