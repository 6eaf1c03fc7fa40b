import { create } from 'zustand';

// Promotions are not built yet: loading does nothing and the dialog draws nothing.
type PromoState = { load: (appId: string) => Promise<void> };

export const usePromos = create<PromoState>(() => ({
  load: async () => {},
}));

export function PromoModal() {
  return null;
}
