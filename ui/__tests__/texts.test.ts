// The app's own Persian texts, as the code writes them: every string, template piece and JSX text
// that holds a Persian letter, checked for the same faults as the content pack's texts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { typographyFaults } from '../../scripts/typography';

const ROOT = join(__dirname, '..', '..');
const DIRS = ['content', 'core', 'games', 'lessons', 'parents', 'rewards', 'routes', 'services', 'ui'];
const PERSIAN = /[\u0600-\u06ff]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Stands for a value put into a text (a template's or a JSX element's), so that the text around it
// reads as one: its quotation marks pair up and its inner spaces stay where they are.
const VALUE = '•';

/** The Persian texts of one file with their line numbers. */
function persianStrings(file: string, text: string): { line: number; text: string }[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const out: { line: number; text: string }[] = [];
  const add = (at: number, value: string) => {
    if (PERSIAN.test(value)) out.push({ line: src.getLineAndCharacterOfPosition(at).line + 1, text: value });
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // A plain string may be a piece that code joins to others, so its outer spaces are not its own.
      add(node.getStart(), node.text.trim());
      return;
    }
    if (ts.isTemplateExpression(node)) {
      // Its outer spaces, like a plain string's, may belong to what code joins it to.
      add(
        node.getStart(),
        (node.head.text + node.templateSpans.map((t) => VALUE + t.literal.text).join('')).trim(),
      );
      node.templateSpans.forEach((t) => visit(t.expression));
      return;
    }
    if (ts.isJsxElement(node) || ts.isJsxFragment(node)) {
      // The element's text as shown: white space collapsed, each value in its place.
      let run = '';
      let at = -1;
      const flush = () => {
        const shown = run.replace(/\s+/g, ' ').trim();
        if (at >= 0) add(at, shown);
        run = '';
        at = -1;
      };
      for (const child of node.children) {
        if (ts.isJsxText(child)) {
          if (at < 0 && child.text.trim()) at = child.getStart() + child.text.search(/\S/);
          run += child.text;
        } else if (ts.isJsxExpression(child)) {
          run += VALUE;
          if (child.expression) visit(child.expression);
        } else {
          flush();
          visit(child);
        }
      }
      flush();
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return out;
}

const texts = DIRS.flatMap((d) => sourceFiles(join(ROOT, d))).flatMap((file) =>
  persianStrings(file, readFileSync(file, 'utf8')).map((s) => ({
    at: `${relative(ROOT, file)}:${s.line}`,
    ...s,
  })),
);

// Texts that keep a spacing of their own on purpose.
const AS_GIVEN = new Set([
  // The recording game's three steps, two spaces apart.
  '۱. بشنو  ۲. خودت بخوان  ۳. صدایت را گوش کن',
]);

describe("the app's Persian texts", () => {
  it('are found in the code', () => {
    expect(texts.length).toBeGreaterThan(300);
    expect(texts.map((t) => t.text)).toContain('تنظیمات');
  });

  it('are written in Persian typography', () => {
    const faults = texts
      .filter((t) => !AS_GIVEN.has(t.text))
      .flatMap((t) => typographyFaults(t.text).map((f) => `${t.at}: ${f}: ${t.text}`));
    expect(faults).toEqual([]);
  });
});

describe('persianStrings', () => {
  it('takes literals, template pieces and JSX text, and leaves other text alone', () => {
    const found = persianStrings(
      'x.tsx',
      [
        "const a = 'سلام';",
        'const b = `${n} ستاره`;',
        "const c = 'hello';",
        'const d = <Txt>',
        '  درس «{name}»',
        '  تمام شد',
        '</Txt>;',
        "const e = <View><Txt>{' و '}</Txt></View>;",
      ].join('\n'),
    );
    expect(found).toEqual([
      { line: 1, text: 'سلام' },
      { line: 2, text: '• ستاره' },
      { line: 5, text: 'درس «•» تمام شد' },
      { line: 8, text: 'و' },
    ]);
  });
});
