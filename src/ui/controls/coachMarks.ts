import { readCoachSeen, saveCoachSeen } from '@/core/storage';

// The hints the user has closed, read once per run and shared by every hint card.
let seen: Promise<Set<string>> | null = null;

export function loadSeen(): Promise<Set<string>> {
  if (!seen)
    seen = readCoachSeen().then(
      (ids) => new Set(ids),
      () => new Set<string>(),
    );
  return seen;
}

/** Remembers that the hint `id` was closed; the whole list is stored in closing order. */
export async function markCoachSeen(id: string): Promise<void> {
  const set = await loadSeen();
  set.add(id);
  await saveCoachSeen([...set]);
}

/** Makes every hint show again; returns once the empty list has been written. */
export async function resetCoachMarks(): Promise<void> {
  seen = Promise.resolve(new Set<string>());
  await saveCoachSeen([]);
}
