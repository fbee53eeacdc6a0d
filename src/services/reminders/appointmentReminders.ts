import { useEffect, useSyncExternalStore } from 'react';

import type { Appointment } from '@/types/medical';
import { reminders } from '@/platform/reminders/reminders';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { getStores } from '@/services/stores/StoresProvider';

import { reminderPlan } from './reminderPlan';

/** Stored: the ids of the users on this device who turned reminders on (off by default). */
const SETTING_KEY = 'REMINDERS';
/** When the record names no clinic. */
const SOME_CLINIC = '诊所';

interface Known {
  appointments: readonly Appointment[];
  clinic: string;
}

const userId = () => getStores('appStore').appStore.user.id;

let onFor: Promise<Set<string>> | null = null;
let shownOn = false;
let known: Known = { appointments: [], clinic: SOME_CLINIC };
/** The schedule last handed to the platform, so the same appointments are not scheduled again. */
let scheduled = '';
const listeners = new Set<() => void>();
const told = () => listeners.forEach((listener) => listener());

function usersOn(): Promise<Set<string>> {
  onFor ??= StorageUtil.getItem<string[]>(SETTING_KEY).then(
    (ids) => new Set(Array.isArray(ids) ? ids : []),
    () => new Set<string>(),
  );
  return onFor;
}

async function isOn(): Promise<boolean> {
  const id = userId();
  return id !== null && (await usersOn()).has(String(id));
}

async function schedule(): Promise<void> {
  const plan = reminderPlan(known.appointments, known.clinic, new Date());
  const text = JSON.stringify(plan);
  if (text === scheduled) return;
  scheduled = text;
  await reminders.replaceAll(plan);
}

async function refreshShown(): Promise<void> {
  const on = await isOn();
  if (on !== shownOn) {
    shownOn = on;
    told();
  }
}

async function store(on: boolean): Promise<void> {
  const id = userId();
  if (id === null) return;
  const ids = await usersOn();
  if (on) ids.add(String(id));
  else ids.delete(String(id));
  await StorageUtil.setItem(SETTING_KEY, [...ids]).catch(() => undefined);
  if (ids.size === 0) await StorageUtil.removeItem(SETTING_KEY).catch(() => undefined);
}

/** The appointment reminders of the signed-in patient, scheduled from what the gateway answered. */
export const appointmentReminders = {
  /**
   * The appointments of the held case as the gateway last gave them: scheduled again when they
   * changed and reminders are on.
   */
  async update(appointments: readonly Appointment[], clinic: string | null | undefined) {
    known = { appointments, clinic: clinic || SOME_CLINIC };
    told();
    if (await isOn()) await schedule().catch(() => undefined);
  },

  /** Turns reminders on after the platform's permission; whether they are on now. */
  async turnOn(): Promise<boolean> {
    if (!(await reminders.allow().catch(() => false))) return false;
    await store(true);
    scheduled = '';
    await schedule().catch(() => undefined);
    await refreshShown();
    return true;
  },

  async turnOff(): Promise<void> {
    await store(false);
    scheduled = '';
    await reminders.cancelAll().catch(() => undefined);
    await refreshShown();
  },

  /** At log-out: every reminder goes, and nothing of this patient's appointments is kept. */
  async forget(): Promise<void> {
    known = { appointments: [], clinic: SOME_CLINIC };
    scheduled = '';
    onFor = null;
    shownOn = false;
    told();
    await reminders.cancelAll().catch(() => undefined);
  },

  /**
   * Who on this device turned reminders on, as stored: read before a log-out empties the device,
   * written back after it by `keepChoices`, so a patient who signs in again finds the choice made.
   * It names users by id only and schedules nothing by itself.
   */
  choices: (): Promise<unknown> => StorageUtil.getItem(SETTING_KEY).catch(() => null),

  async keepChoices(choices: unknown): Promise<void> {
    if (!Array.isArray(choices) || choices.length === 0) return;
    await StorageUtil.setItem(SETTING_KEY, choices.map(String)).catch(() => undefined);
  },

  /** What the banner and the switch read. */
  snapshot: () => ({ on: shownOn, ...known }),
};

let snapshot = appointmentReminders.snapshot();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
listeners.add(() => {
  snapshot = appointmentReminders.snapshot();
});

/** Whether reminders are on for the signed-in user, and the appointments they are made from. */
export function useAppointmentReminders() {
  const shown = useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
  useEffect(() => {
    void refreshShown();
  }, []);
  return shown;
}
