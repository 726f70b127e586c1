// Voice live records, kept in the bot rule store. Demo records on the first bot: one
// whose first clip is served by the stand-in (with a second item holding a WeChat media
// id) and one holding a WeChat media id alone, without groups.
import { registerRuleKind } from './wxbot-rules';
import { chatFileAddress, putChatFile } from './media-files';
import { section, type Store } from '../store';
import { toneWav } from '../wav';

const DEMO_CLIP = 'demo-live.wav';
/** Stands in the demo record for the stand-in's own origin, which only a request knows. */
const ORIGIN = '{origin}';


const served = section('voice-live-demo', () => ({ done: false }));
function demoClip(store: Store, origin: string | undefined): string {
  const state = served(store);
  if (!state.done) {
    state.done = true;
    putChatFile(store, 'm1001', 'audio/wav', toneWav(), DEMO_CLIP);
  }
  return chatFileAddress(origin, DEMO_CLIP);
}

const items = (list: { text: string; voice: string }[]) => JSON.stringify(list);

const DEMO = [
  {
    id: 'av1',
    type: 1,
    keyword: '语音直播2024-05-06 08:30:00',
    content: items([
      { text: '今晚八点直播答疑,欢迎收听', voice: `${ORIGIN}/Upload/chat/${DEMO_CLIP}` },
      { text: '第二段: 活动细则', voice: 'wxVoice_demo_0002' },
    ]),
    groupId: '@@g01,',
    groupName: '张江产品交流群,',
  },
  { id: 'av2', type: 1, keyword: '语音直播2024-05-05 09:15:42', content: items([{ text: '', voice: 'wxVoice_demo_0001' }]), groupId: '', groupName: '' },
];

registerRuleKind(
  {
    list: 'api/wxbot/GetSendReplyAvList',
    get: 'api/wxbot/GetSendReplyAv',
    save: 'api/wxbot/SaveSendReplyAvMutiply',
    delete: 'api/wxbot/DeleteSendReplyAv',
  },
  (botId) => (botId === 'b1001' ? DEMO : []),
  {
    outgoing: (rule, req) => {
      const content = typeof rule.content === 'string' ? rule.content : '';
      if (!content.includes(ORIGIN)) return rule;
      const address = demoClip(req.store, req.origin);
      return { ...rule, content: content.replace(`${ORIGIN}/Upload/chat/${DEMO_CLIP}`, address) };
    },
  },
);
