import { describe, expect, test } from '@jest/globals';

import { MemoryVisitorClient } from '../../platform/chat/memory.testkit';
import { MemoryKeyValueStore } from '../../platform/memory.testkit';
import { ChatOutbox } from './chatOutbox';

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(kv = new MemoryKeyValueStore()) {
  const client = new MemoryVisitorClient();
  let n = 0;
  const outbox = new ChatOutbox(
    client,
    () => `c${++n}`,
    { kv, key: '@chatOutbox' },
    () => 1000,
  );
  const states = () => outbox.messages.map((m) => `${m.text}:${m.state}`);
  return { client, outbox, kv, states };
}

describe('chat outbox', () => {
  test('one at a time in the order typed; each goes once the service sends its copy back', async () => {
    const { client, outbox, states } = setUp();
    outbox.send('Một');
    outbox.send('Hai');
    expect(states()).toEqual(['Một:sending', 'Hai:sending']);
    await settle();
    expect(client.sent).toEqual([
      { customId: 'c1', text: 'Một' },
      { customId: 'c2', text: 'Hai' },
    ]);
    expect(states()).toEqual(['Một:sent', 'Hai:sent']);
    client.emit('new_message', { id: 'm2', text: 'Hai', customId: 'c2' });
    // The agent writing the same words is not the visitor's copy.
    client.emit('new_message', { id: 'm3', text: 'Một' });
    expect(states()).toEqual(['Một:sent']);
    client.emit('new_message', { id: 'm1', text: 'Một', customId: 'c1' });
    expect(states()).toEqual([]);
  });

  test('a copy that comes back before the send has answered leaves nothing behind', async () => {
    const { client, outbox, states } = setUp();
    client.sendMessage = async (message) => {
      client.sent.push(message);
      client.emit('new_message', { id: 'm1', text: message.text, customId: message.customId });
    };
    outbox.send('Nhanh');
    await settle();
    expect(states()).toEqual([]);
  });

  test('what waits is kept on the device; a broken record restores nothing and breaks nothing', async () => {
    const { client, outbox, kv } = setUp();
    client.offline = true;
    outbox.send('Chưa đi');
    await settle();
    expect(JSON.parse((await kv.getItem('@chatOutbox')) ?? '[]')).toEqual([
      { customId: 'c1', text: 'Chưa đi', createdAt: 1000, state: 'failed' },
    ]);
    client.reconnect();
    await settle();
    expect(JSON.parse((await kv.getItem('@chatOutbox')) ?? '[]')).toEqual([]);

    for (const raw of ['not json', '{"a":1}', '[{"text":1}]']) {
      const store = new MemoryKeyValueStore();
      await store.setItem('@chatOutbox', raw);
      const next = setUp(store);
      await next.outbox.restore();
      expect(next.outbox.messages).toEqual([]);
    }
  });

  test('restored messages go before anything typed after the restart', async () => {
    const kv = new MemoryKeyValueStore();
    await kv.setItem(
      '@chatOutbox',
      JSON.stringify([{ customId: 'old', text: 'Trước', createdAt: 1, state: 'sending' }]),
    );
    const { client, outbox } = setUp(kv);
    const restored = outbox.restore();
    outbox.send('Sau');
    await restored;
    await settle();
    expect(client.sent.map((m) => m.text)).toEqual(['Trước', 'Sau']);
  });
});
