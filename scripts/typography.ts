// Faults of Persian writing that a reader would notice, shared by the checks of the content pack
// and of the app's own texts.

// Verb stems that show a present-tense prefix written without its non-joiner (میشود for می‌شود).
const GLUED_VERB =
  /^ن?می(شو|کن|گوی|خواه|توان|دان|رو|آی|ده|بین|زن|گیر|خور|خوان|پرس|رس|مان|گذار|آور|بر|کش|نشین|ریز|دار|پر|خند|نویس)/;
const NOT_VERBS = new Set(['میدان', 'میدان‌ها', 'میراث', 'میهمان']);

/**
 * Words with one accepted spelling, each with the forms it must not take. A form matches as a whole
 * word (a non-joiner or a letter around it makes another word).
 */
export const SPELLINGS: [string, string[]][] = [
  ['هیچ‌چیز', ['هیچ چیز', 'هیچچیز']],
  ['همه‌چیز', ['همه چیز']],
  ['به‌خیر', ['بخیر', 'به خیر']],
  ['خوش‌مزه', ['خوشمزه']],
  ['سروصدا', ['سر و صدا']],
  ['اعوذ', ['أعوذ']],
  ['بزرگ‌تر', ['بزرگتر', 'بزرگ تر']],
  ['بزرگ‌ترها', ['بزرگترها', 'بزرگ ترها']],
  ['بی‌نام', ['بی نام']],
  ['بی‌محدودیت', ['بی محدودیت']],
  ['پنج‌شنبه', ['پنجشنبه', 'پنج شنبه']],
  ['بعداً', ['بعدا']],
  ['به‌روزرسانی', ['بروزرسانی', 'بروز رسانی']],
  // The Academy's spellings, and one form of «آن‌که» beside «این‌که».
  ['دلخور', ['دل‌خور', 'دل خور']],
  ['دلخوری', ['دل‌خوری', 'دل خوری']],
  ['همه‌جا', ['همه جا']],
  ['کج‌وکوله', ['کج و کوله', 'کج‌و‌کوله']],
  ['این‌که', ['اینکه']],
  ['آن‌که', ['آنکه']],
  ['بی‌آن‌که', ['بی‌آنکه']],
  ['خدایا شکرت', ['خدایا، شکرت']],
];

const WORD = '[\\u0600-\\u06ff\\u200c]';
const MISSPELT = SPELLINGS.flatMap(([right, wrongs]) =>
  wrongs.map((w) => ({ right, wrong: w, re: new RegExp(`(?<!${WORD})${w}(?!${WORD})`) })),
);

/** Faults of a Persian text; empty when it reads right. */
export function typographyFaults(t: string): string[] {
  const out: string[] = [];
  if (/[\u064a\u0643]/.test(t)) out.push('Arabic yeh or kaf');
  if (/\u0629/.test(t)) out.push('Arabic teh marbuta');
  if (/[0-9]/.test(t)) out.push('Latin digits');
  if (/[?;,"]/.test(t)) out.push('Latin punctuation or quote');
  if (/\.\.\./.test(t)) out.push('three dots for …');
  if (/\u200c(\s|$)|(^|\s)\u200c|\u200c\u200c/.test(t)) out.push('stray zero-width non-joiner');
  if ((t.match(/«/g) ?? []).length !== (t.match(/»/g) ?? []).length) out.push('unbalanced «»');
  if (/(^|[^\u0600-\u06ff])ن?می [\u0600-\u06ff]/.test(t)) out.push('space after می');
  if (/ (ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان)(?=$|[^\u0600-\u06ff])/.test(t))
    out.push('space before ها');
  const words = t.split(/[^\u0600-\u06ff\u200c]+/);
  if (words.some((w) => GLUED_VERB.test(w) && !NOT_VERBS.has(w))) out.push('می joined without a non-joiner');
  if (/ {2,}|^\s|\s$/.test(t)) out.push('extra white space');
  // A question mark may stand for the unknown after an equals sign.
  if (/(?<!=)\s[،؛؟.!:]/.test(t)) out.push('space before punctuation');
  for (const m of MISSPELT) if (m.re.test(t)) out.push(`«${m.wrong}» for «${m.right}»`);
  return out;
}
