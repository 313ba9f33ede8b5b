// The store's domains side by side: no name hides another, and the queries that name one
// parameter twice (a member's own rows) keep to that member.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDatabase, type Db } from '../src/db/database';
import { domains, openStore, type Store } from '../src/db/store';

describe('store', () => {
  let dir: string;
  let db: Db;
  let store: Store;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-store-'));
    db = openDatabase(path.join(dir, 'store.db'));
    store = openStore(db);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('every function name belongs to one domain', () => {
    const owner = new Map<string, string>();
    for (const [domain, queries] of Object.entries(domains(db))) {
      for (const name of Object.keys(queries)) {
        assert.equal(owner.get(name), undefined, `${name} is in ${owner.get(name)} and ${domain}`);
        owner.set(name, domain);
      }
    }
    for (const name of owner.keys()) assert.equal(typeof store[name as keyof Store], 'function');
  });

  test("pruning keeps each member's newest rows and the avatar, never another member's", () => {
    const member = (n: number) =>
      store.insertMember(
        {
          email: `m${n}@x.vn`,
          emailNorm: `m${n}@x.vn`,
          name: '',
          fullName: `M ${n}`,
          phone: '',
          hash: 'h',
        },
        1,
      );
    const [a, b] = [member(1), member(2)];
    for (let i = 1; i <= 4; i++) {
      for (const m of [a, b]) {
        store.insertSession(`s-${m}-${i}`, m, i, 1e15);
        store.insertUpload(`u-${m}-${i}`, 'image/png', Buffer.from([i]), 'e', m, i);
      }
    }
    store.updateProfile(
      a,
      { fullName: 'M 1', phone: '', birthDay: '', sex: '', avatar: 'u-1-1' },
      5,
    );
    store.pruneSessions(a, 2);
    store.pruneUploads(a, 1);
    const names = (sql: string, m: number) =>
      (db.prepare(sql).all(m) as { n: string }[]).map((r) => r.n).sort();
    const sessions = 'SELECT token_hash AS n FROM sessions WHERE member_id = ?';
    const uploads = "SELECT name AS n FROM media WHERE kind = 'upload' AND member_id = ?";
    assert.deepEqual(names(sessions, a), ['s-1-3', 's-1-4']);
    assert.deepEqual(names(uploads, a), ['u-1-1', 'u-1-4']);
    assert.equal(names(sessions, b).length, 4);
    assert.equal(names(uploads, b).length, 4);
  });
});
