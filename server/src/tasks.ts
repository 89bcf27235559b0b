import { dayOf } from './clock';
import { moveBalance } from './ledger';
import type { Json, User, World } from './world';
import { loadFixture } from './world';

export interface Task extends Json {
  f_id: number;
  f_name: string;
  f_score: number;
  f_cover_pic: string;
}

interface SignState {
  /** The server day of the last sign-in, "YYYY-MM-DD". */
  lastDay: string;
  streak: number;
}

interface TaskStore {
  tasks: Task[];
  signs: Map<number, SignState>;
}

const DAY_MS = 24 * 3600 * 1000;

export function taskStore(world: World): TaskStore {
  return world.store('tasks', () => ({ tasks: loadFixture<Task[]>('tasks.json', world), signs: new Map<number, SignState>() }));
}

/** The server's calendar day of a moment. */
export function serverDay(ms: number): string {
  return dayOf(ms);
}

function signTask(store: TaskStore): Task | undefined {
  return store.tasks.find((t) => t.f_name.includes('签到'));
}

/** Whether the player signed in today, and the streak that still counts (0 after a missed day). */
export function signStatus(world: World, user: User): { signedToday: boolean; streak: number } {
  const s = taskStore(world).signs.get(user.detail.f_id);
  const today = serverDay(world.now());
  if (!s) return { signedToday: false, streak: 0 };
  if (s.lastDay === today) return { signedToday: true, streak: s.streak };
  if (s.lastDay === serverDay(world.now() - DAY_MS)) return { signedToday: false, streak: s.streak };
  return { signedToday: false, streak: 0 };
}

/** Signs the player in for today: the award through the ledger; false when already signed today. */
export function signToday(world: World, user: User): { ok: true; award: number; streak: number } | { ok: false } {
  const store = taskStore(world);
  const { signedToday, streak } = signStatus(world, user);
  if (signedToday) return { ok: false };
  const award = signTask(store)?.f_score ?? 0;
  const next = streak + 1;
  store.signs.set(user.detail.f_id, { lastDay: serverDay(world.now()), streak: next });
  moveBalance(world, user, 2, award, '每日签到');
  return { ok: true, award, streak: next };
}
