import { create } from 'zustand';

// The weekly reminder is not built yet: the stored plan is always "off", so start-up
// never re-applies it.
export type ReminderPlan = { on: boolean; day: number; hour: number; minute: number };

type ReminderState = { ready: boolean; plan: ReminderPlan; load: () => Promise<void> };

export const useReminder = create<ReminderState>((set) => ({
  ready: false,
  plan: { on: false, day: 5, hour: 17, minute: 0 },
  load: async () => set({ ready: true }),
}));

export async function applyPlan(_plan: ReminderPlan, _ask: boolean): Promise<boolean> {
  return false;
}
