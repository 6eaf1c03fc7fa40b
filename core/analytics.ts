// Placeholder until usage counting lands: starting returns the stop operation.
export function startAnalytics(): () => void {
  return () => {};
}

export function track(_event: string, _subject?: string): void {}
