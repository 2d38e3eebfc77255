/*
 * Tests the IndexedDB store and the network listeners. This import installs an in-memory IndexedDB
 * as a global, so the store runs its real code without a browser database. The network part sends
 * events to the window and the document and records which callbacks answer.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexedDbStore } from '../../../src/platform/device_store/web';
import { webNetwork } from '../../../src/platform/network/web';

describe('indexedDbStore', () => {
  it('lists and removes by key prefix only, so one account never reaches another', async () => {
    const store = indexedDbStore('lintari-test');
    // Written as b before a, but listed as a before b: the order follows the keys, not the time of
    // writing.
    await store.put('outbox', 'guru:3|b', { n: 2 });
    await store.put('outbox', 'guru:3|a', { n: 1 });
    // This key also begins with "guru:3"; only the separator in the prefix "guru:3|" keeps account
    // 30 out of the list and the removal.
    await store.put('outbox', 'guru:30|a', { n: 30 });
    await store.put('drafts', 'guru:3|a', { n: 'draft' });
    expect(await store.list('outbox', 'guru:3|')).toEqual([{ n: 1 }, { n: 2 }]);
    await store.removeAll('outbox', 'guru:3|');
    expect(await store.list('outbox', 'guru:3|')).toEqual([]);
    expect(await store.get('outbox', 'guru:30|a')).toEqual({ n: 30 });
    expect(await store.get('drafts', 'guru:3|a')).toEqual({ n: 'draft' });
  });
});

describe('webNetwork', () => {
  it('calls back when the connection returns and when the page comes to the front, until stopped', () => {
    const seen: string[] = [];
    const stopOnline = webNetwork.onOnline(() => seen.push('online'));
    const stopFront = webNetwork.onForeground(() => seen.push('front'));
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    stopOnline();
    stopFront();
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    // Each name appears once, so the second pair of events, sent after both stops, reached neither
    // callback.
    expect(seen).toEqual(['online', 'front']);
  });
});
