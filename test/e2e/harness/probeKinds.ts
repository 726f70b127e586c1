// Two made-up kinds of bot rule that prove the list-and-editor pattern: one over
// groups with every kind of control, one over friends with its own row title and count word.
import { defineRuleKind, groupPicker, friendPicker } from '../../../src/bot/rules/kind';

export const probeKind = defineRuleKind({
  listPage: 'probeRuleList',
  editorPage: 'probeRuleInfo',
  api: {
    list: 'api/wxbot/GetProbeList',
    get: 'api/wxbot/GetProbe',
    save: 'api/wxbot/SaveProbe',
    delete: 'api/wxbot/DeleteProbe',
  },
  title: '探针规则',
  wxTitle: { list: '探针列表' },
  getIndicator: true,
  form: [
    { type: 'title', text: '探针设置' },
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' },
    { type: 'switch', name: 'isLoud', label: '大声提醒' },
    { type: 'number', name: 'quota', label: '数量', min: 1, placeholder: '数量' },
    { type: 'number', name: 'secret', label: '隐藏数', hidden: true },
    { type: 'textarea', name: 'note', label: '备注', rows: 3, maxlength: 200, placeholder: '备注' },
    { type: 'title', text: '群设置' },
    groupPicker,
  ],
  required: ['name'],
  help: ['1:探针规则只用于测试', '2:不选择群则对所有群生效'],
  constants: { type: 7 },
});

/**
 * Leaves out what probeKind sets: there is no wxTitle and no constants, and help is an empty list.
 * The form has no name field, so rowTitle points at keyword, which is also the one required entry.
 * fixtures.ts registers this api without a function for stored records.
 */
export const friendProbeKind = defineRuleKind({
  listPage: 'probeFriendList',
  editorPage: 'probeFriendInfo',
  api: {
    list: 'api/wxbot/GetProbeFriendList',
    get: 'api/wxbot/GetProbeFriend',
    save: 'api/wxbot/SaveProbeFriend',
    delete: 'api/wxbot/DeleteProbeFriend',
  },
  title: '好友探针',
  getIndicator: false,
  form: [
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'keyword', label: '关键字' },
    friendPicker,
  ],
  required: ['keyword'],
  help: [],
  countWord: '条',
  rowTitle: 'keyword',
});
