// Keeps the keyboard's focus on the screen when the control that had it goes away: a press that
// replaces what was pressed (a placed verse, a turned card, the next question, a new screen)
// must not drop a keyboard or screen-reader user back to the top of the page.
import { Platform } from 'react-native';

/** Marks the part that says what just happened (a game's feedback line): focus lands there first. */
export const FOCUS_TARGET = (Platform.OS === 'web' ? { dataSet: { focusTarget: 'true' } } : {}) as object;

const shown = (el: Element): boolean =>
  el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"],[inert]');

/** The control can still hold the focus: it is on the page, in view and not switched off. */
const usable = (el: Element): boolean =>
  shown(el) && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';

/** Where the focus goes: the feedback of the screen in view, else the title of the screen in view. */
function landing(): HTMLElement | null {
  const candidates = [
    ...Array.from(document.querySelectorAll<HTMLElement>('[data-focus-target="true"]')),
    ...Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]')),
  ];
  return candidates.find(shown) ?? null;
}

function focusOn(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: el.getAttribute('aria-level') === '1' });
}

/** Starts watching the page (in the browser only); returns the function that stops it. */
export function startFocusKeeper(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  let last: Element | null = null;
  let queued = false;
  const onFocusIn = (e: FocusEvent) => {
    if (e.target instanceof Element && e.target !== document.body) last = e.target;
  };
  const check = () => {
    queued = false;
    const now = document.activeElement;
    if (now && now !== document.body) return;
    // Focus left on purpose (a click on the page) stays where the user put it.
    if (!last || usable(last)) return;
    const to = landing();
    if (to) focusOn(to);
    last = to;
  };
  // After the page has changed (a control removed, switched off, or hidden with its screen),
  // once the new controls are drawn.
  const soon = () => {
    if (queued) return;
    queued = true;
    setTimeout(check, 30);
  };
  const observer = new MutationObserver(soon);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'aria-disabled', 'tabindex'],
  });
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', soon);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', soon);
  };
}
