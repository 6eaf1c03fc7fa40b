// Promotions: the store and its rules, and the banners and dialog that show them.
export * from './promoStore';
export * from './PromoViews';
