import { create } from 'zustand';

// Placeholder until the play record lands.
type PlayState = { ready: boolean; load: () => Promise<void> };

export const usePlay = create<PlayState>((set) => ({
  ready: false,
  load: async () => set({ ready: true }),
}));
