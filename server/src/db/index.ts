/*
 * Builds the repositories over one shared connection and gathers them in one object. Some prepare
 * their SQL while being built, so the tables must already exist when `repositories` is called, as
 * they do after `openDatabase`.
 */
import type { Db } from './database.js';
import { idempotencyRepo } from './idempotency.js';
import { pengumumanRepo } from './pengumuman.js';
import { penilaianRepo } from './penilaian.js';
import { penjemputanRepo } from './penjemputan.js';
import { rapotRepo } from './rapot.js';
import { schoolRepo } from './school.js';
import { usersRepo } from './users.js';

export function repositories(db: Db) {
  return {
    users: usersRepo(db),
    school: schoolRepo(db),
    pengumuman: pengumumanRepo(db),
    penjemputan: penjemputanRepo(db),
    penilaian: penilaianRepo(db),
    rapot: rapotRepo(db),
    idempotency: idempotencyRepo(db),
  };
}

export type Repos = ReturnType<typeof repositories>;
