// Timed greetings: a morning, a noon and an evening text that the service posts every
// day in the groups a rule names.
import { defineRuleKind, groupPicker } from '../kind';

export default defineRuleKind({
  listPage: 'wxBotWelcomeList',
  editorPage: 'wxBotWelcome',
  api: {
    list: 'api/wxbot/GetWelcomeList',
    get: 'api/wxbot/GetWelcome',
    save: 'api/wxbot/SaveWelcome',
    delete: 'api/wxbot/DeleteWelcome',
  },
  title: '早晚问候',
  getIndicator: true,
  form: [
    { type: 'title', text: '早晚问候' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' },
    { type: 'switch', name: 'state', label: '启用' },
    // The service's field is spelled so.
    { type: 'textarea', name: 'moring', label: '早晨问候', rows: 3, placeholder: '早晨问候' },
    { type: 'textarea', name: 'noon', label: '中午问候', rows: 3, placeholder: '中午问候' },
    { type: 'textarea', name: 'night', label: '晚上问候', rows: 3, placeholder: '晚上问候' },
    { type: 'title', text: '群设置' },
    groupPicker,
  ],
  required: ['name'],
  help: ['1:名称仅用于区分不同的问候设置', '2:设置后,系统会在早上8点左右、中午11点左右、下午5点左右发送对应的问候'],
  countStays: true,
});
