// The add-friend entries kept across a reload, as onboarding keeps its answers: the steps write what they
// hold, and the tab opens the steps again up to the one reached.
import { Gender, PredictRelations } from '../../models/enums';
import type { CompatibilityPorts } from './compatibility_ports';

export type DraftStep = 1 | 2 | 3 | 4;

export interface AddFriendDraft {
  /** The step on top when the entries were written. */
  readonly step: DraftStep;
  readonly name: string;
  readonly relations: PredictRelations | null;
  readonly gender: Gender | null;
  /** Step four's wheels: local year, month (1-12) and day, hour and minute; null until turned. */
  readonly date: readonly [number, number, number] | null;
  readonly time: readonly [number, number] | null;
  readonly timeUnknown: boolean;
}

export function draftOf(patch: Partial<AddFriendDraft> & { step: DraftStep }): AddFriendDraft {
  return { name: '', relations: null, gender: null, date: null, time: null, timeUnknown: false, ...patch };
}

export function encodeDraft(d: AddFriendDraft): string {
  return JSON.stringify({
    step: d.step,
    name: d.name,
    relations: d.relations?.index ?? null,
    gender: d.gender?.index ?? null,
    date: d.date,
    time: d.time,
    timeUnknown: d.timeUnknown,
  });
}

function member<T>(values: readonly T[], v: unknown): T | null | undefined {
  if (v === null) return null;
  return Number.isInteger(v) ? values[v as number] : undefined;
}

function numbers(
  v: unknown,
  length: number,
  ranges: readonly [number, number][],
): number[] | null | undefined {
  if (v === null) return null;
  if (!Array.isArray(v) || v.length !== length) return undefined;
  const ok = v.every((n, i) => Number.isInteger(n) && n >= ranges[i]![0] && n <= ranges[i]![1]);
  return ok ? (v as number[]) : undefined;
}

/** The draft a stored text holds; null for no draft or one this version cannot read. */
export function decodeDraft(text: string | null): AddFriendDraft | null {
  if (text === null || text === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const step = r.step;
  if (step !== 1 && step !== 2 && step !== 3 && step !== 4) return null;
  if (typeof r.name !== 'string' || typeof r.timeUnknown !== 'boolean') return null;
  const relations = member(PredictRelations.values, r.relations);
  const gender = member(Gender.values, r.gender);
  const date = numbers(r.date, 3, [
    [1000, 9999],
    [1, 12],
    [1, 31],
  ]);
  const time = numbers(r.time, 2, [
    [0, 23],
    [0, 59],
  ]);
  if (relations === undefined || gender === undefined || date === undefined || time === undefined)
    return null;
  // A step past an unanswered one cannot have been reached.
  if ((step >= 3 && relations === null) || (step >= 4 && gender === null)) return null;
  return {
    step,
    name: r.name,
    relations,
    gender,
    date: date as [number, number, number] | null,
    time: time as [number, number] | null,
    timeUnknown: r.timeUnknown,
  };
}

/** Keeps the entries of the step on top; nothing happens where no draft store is wired. */
export function keepDraft(ports: CompatibilityPorts, draft: AddFriendDraft): void {
  void ports.addFriendDraft?.write(encodeDraft(draft));
}

/** The flow is over: the friend is saved, or the user left by the first step's back. */
export function dropDraft(ports: CompatibilityPorts): void {
  void ports.addFriendDraft?.write(null);
}

export async function readDraft(ports: CompatibilityPorts): Promise<AddFriendDraft | null> {
  const store = ports.addFriendDraft;
  if (store === undefined) return null;
  return decodeDraft(await store.read());
}
