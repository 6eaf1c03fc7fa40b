import { create } from 'zustand';

// Placeholder until the profile store lands.
type ProfileState = { ready: boolean; load: () => Promise<void> };

export const useProfile = create<ProfileState>((set) => ({
  ready: false,
  load: async () => set({ ready: true }),
}));
