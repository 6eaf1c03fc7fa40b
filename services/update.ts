// The update check is not built yet: the gate never prompts.
export function UpdateGate() {
  return null;
}
