/*
 * Checks which push messages raise a notification: a payload text other than 'chatMsg' does, an
 * object's `message` replaces the content (empty when absent), and messages with `aps` or without
 * a payload raise none.
 */
import { describe, it, expect } from 'vitest';
import { notificationFor } from '@src/common/push';

describe('a push message arriving while the app runs', () => {
  it.each([
    [{ content: '新消息', payload: 'notice' }, { content: '新消息', payload: 'chatMsg' }],
    [{ content: '新消息', payload: '' }, { content: '新消息', payload: 'chatMsg' }],
    [{ content: '张三:你好', payload: 'chatMsg' }, null],
    [{ content: 'x', payload: { message: '群有新成员' } }, { content: '群有新成员' }],
    [{ content: 'x', payload: { other: 1 } }, { content: '' }],
    [{ content: 'x', payload: 'notice', aps: { alert: 'x' } }, null],
    [{ content: 'x' }, null],
    [{ content: 'x', payload: null }, null],
  ])('%j raises %j', (message, note) => {
    expect(notificationFor(message)).toEqual(note);
  });
});
