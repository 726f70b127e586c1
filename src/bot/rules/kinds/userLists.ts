// Managers, black and white lists: rules that name WeChat users by their nicknames.
import { defineRuleKind, groupPicker, type RuleEndpoints } from '../kind';

/**
 * Each kind here also lists `name` as required: a name of spaces alone stops the save with
 * "请输入名称", while other names go out untrimmed.
 */
const nameInput = { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' } as const;
const enable = { type: 'switch', name: 'state', label: '启用' } as const;
/**
 * Spread at the end of each form, so the heading stays directly above its picker row.
 */
const groups = [{ type: 'title', text: '群设置' }, groupPicker] as const;

/**
 * Unlike the two name lists, a managers rule can be saved with `userList` empty, since only the
 * name is required. The nicknames travel as one text, such as "管理员001 管理员002"; nothing here splits
 * it. The constant `type` is written after the form's fields, so it would win over a control of
 * that name.
 */
export const managers = defineRuleKind({
  listPage: 'wxBotManager',
  editorPage: 'wxBotManagerInfo',
  api: {
    list: 'api/wxbot/GetManagerList',
    get: 'api/wxbot/GetManager',
    save: 'api/wxbot/SaveManager',
    delete: 'api/wxbot/DeleteManager',
  },
  title: '管理员设置',
  getIndicator: false,
  form: [
    { type: 'title', text: '管理员设置' },
    enable,
    nameInput,
    { type: 'title', text: '管理员设置' },
    { type: 'textarea', name: 'userList', label: '管理员名称', rows: 10, maxlength: 1000, placeholder: '多个管理员名称用单个空格隔开(1000字以内)' },
    ...groups,
  ],
  required: ['name'],
  help: [
    '1:开启后,管理员可以@成员 踢 进行踢人,例如:@王某某 踢',
    '2:多个管理员名称用单个空格隔开,例如:管理员001 管理员002',
    '3:不选择群则对该机器人下的所有群生效',
  ],
  constants: { type: 1 },
});

/** The black and the white list differ only in their words. */
function nameList<const L extends string, const E extends string>(
  word: '黑名单' | '白名单',
  pages: { listPage: L; editorPage: E; api: RuleEndpoints },
  help: string[],
) {
  // The const type parameters carry each list's page names through as literal types. Both fields
  // are required, so an empty list of nicknames stops the save with "请输入名单列表".
  return defineRuleKind({
    ...pages,
    title: word,
    getIndicator: true,
    form: [
      { type: 'title', text: word },
      nameInput,
      enable,
      { type: 'textarea', name: 'userList', label: '名单列表', rows: 5, placeholder: '名单列表' },
      ...groups,
    ],
    required: ['name', 'userList'],
    help,
  });
}

/**
 * The saved record has no field saying which list it belongs to; only the endpoints keep black and
 * white apart, so these must stay paired with their word.
 */
export const blackList = nameList(
  '黑名单',
  {
    listPage: 'wxBotBlackList',
    editorPage: 'wxBotBlack',
    api: { list: 'api/wxbot/GetBlackList', get: 'api/wxbot/GetBlack', save: 'api/wxbot/SaveBlack', delete: 'api/wxbot/DeleteBlack' },
  },
  [
    '名称用来区分不同的黑名单设置,可以根据自己的喜好设置',
    '1:设置黑名单模式后,对应的群将禁止该用户加入,加入会后被自动踢出群组',
    '2:不同的用户昵称用单个空格隔开',
  ],
);

/**
 * Controls and required fields come from the shared builder, so a field meant for this list alone
 * needs a new parameter there.
 */
export const whiteList = nameList(
  '白名单',
  {
    listPage: 'wxBotWhiteList',
    editorPage: 'wxBotWhite',
    api: { list: 'api/wxbot/GetWhiteList', get: 'api/wxbot/GetWhite', save: 'api/wxbot/SaveWhite', delete: 'api/wxbot/DeleteWhite' },
  },
  [
    '名称用来区分不同的白名单设置,可以根据自己的喜好设置',
    '1:设置白名单模式后,对应用户将不会在下线被提出的时候踢出群组',
    '2:不同的用户昵称用单个空格隔开',
  ],
);
