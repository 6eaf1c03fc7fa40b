// The update check: the release rules and the prompt, dialog and settings card.
export * from './release';
export * from './UpdateViews';
