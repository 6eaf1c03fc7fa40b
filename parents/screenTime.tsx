import { create } from 'zustand';

// Placeholder until the daily limit lands.
type ScreenTimeState = { ready: boolean; load: () => Promise<void> };

export const useScreenTime = create<ScreenTimeState>((set) => ({
  ready: false,
  load: async () => set({ ready: true }),
}));

export function startScreenTime(): () => void {
  return () => {};
}

export function TimeUp() {
  return null;
}
