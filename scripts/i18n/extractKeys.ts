/*
 * Finds the texts that need catalog entries by parsing a source file into a syntax tree and
 * walking it, with no type information. Where a call or object literal looks like a Chinese and
 * English pair, its English expression is reduced to key texts in which run-time values become
 * numbered markers. Texts written out in place go to `texts`, computed ones to `dynamic`, and a
 * choice with one branch of each kind adds to both. Repeated keys are kept, so callers do their
 * own deduplication.
 */
import ts from 'typescript';

import { oneFormKey } from '../../src/i18n/countForms';

/** An English half found in the code, with its values replaced by positional markers. */
export interface FoundText {
  /**
   * Trimmed and never empty when recorded here.
   */
  key: string;
  /**
   * Empty when the Chinese half is computed; of a choice, just the first text.
   */
  zh: string;
  file: string;
  /**
   * Counted from 1. Entries built elsewhere use 0 for "no line", which the report leaves out.
   */
  line: number;
}

/** A pair whose English half is not written out in place (a variable, a call...). */
export interface DynamicText {
  file: string;
  line: number;
  text: string;
}

export interface SourceExtraction {
  texts: FoundText[];
  dynamic: DynamicText[];
}

const PAIR_FUNCTIONS = new Set(['pick', 'translatePair']);
// (count, zh, forms): the `other` form is the key, and its one-form key stands beside it
const COUNT_FUNCTIONS = new Set(['pickCount', 'translateCount']);
/**
 * One character in this range is enough; kana and full-width punctuation fall outside it.
 */
const CHINESE = /[\u3400-\u9fff]/;

type Shape = { texts: string[]; dynamic: boolean };

/**
 * Strips parentheses and type assertions, however nested, so `('Home' as string)` is read as its
 * literal.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (ts.isParenthesizedExpression(current) || ts.isAsExpression(current) || ts.isTypeAssertionExpression(current) || ts.isSatisfiesExpression(current)) {
    current = current.expression;
  }
  return current;
}

/**
 * `'Day ' + n + ' of '` parses as `('Day ' + n) + ' of '`, so going left before right yields the
 * operands in reading order.
 */
function flattenConcatenation(node: ts.Expression, parts: ts.Expression[]): void {
  const inner = unwrap(node);
  if (ts.isBinaryExpression(inner) && inner.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    flattenConcatenation(inner.left, parts);
    flattenConcatenation(inner.right, parts);
  } else {
    parts.push(inner);
  }
}

/** The key texts an expression can produce: literals as written, values as markers in order. */
function shapeOf(node: ts.Expression): Shape {
  const inner = unwrap(node);
  if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) return { texts: [inner.text], dynamic: false };
  if (ts.isTemplateExpression(inner)) {
    let text = inner.head.text;
    inner.templateSpans.forEach((span, index) => {
      // Markers carry the position, not the name: `${done} of ${total}` gives `{{__0__}} of
      // {{__1__}}`.
      text += `{{__${index}__}}${span.literal.text}`;
    });
    return { texts: [text], dynamic: false };
  }
  if (ts.isConditionalExpression(inner)) {
    const whenTrue = shapeOf(inner.whenTrue);
    const whenFalse = shapeOf(inner.whenFalse);
    // Either branch may be shown, so both give keys. A computed branch sets `dynamic` without
    // losing the other's text.
    return { texts: [...whenTrue.texts, ...whenFalse.texts], dynamic: whenTrue.dynamic || whenFalse.dynamic };
  }
  if (ts.isBinaryExpression(inner) && inner.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const parts: ts.Expression[] = [];
    flattenConcatenation(inner, parts);
    // Without any literal, as in `a + b`, there is no wording to look up, and it may even be a sum
    // of numbers.
    if (!parts.some((part) => ts.isStringLiteral(part) || ts.isNoSubstitutionTemplateLiteral(part) || ts.isTemplateExpression(part))) {
      return { texts: [], dynamic: true };
    }
    let text = '';
    // One counter spans all parts, so a template after a value continues the numbering: `a` plus
    // `${b} of ${c}` gives `{{__0__}}{{__1__}} of {{__2__}}`.
    let marker = 0;
    for (const part of parts) {
      if (ts.isStringLiteral(part) || ts.isNoSubstitutionTemplateLiteral(part)) {
        text += part.text;
      } else if (ts.isTemplateExpression(part)) {
        text += part.head.text;
        for (const span of part.templateSpans) text += `{{__${marker++}__}}${span.literal.text}`;
      } else {
        text += `{{__${marker++}__}}`;
      }
    }
    return { texts: [text], dynamic: false };
  }
  return { texts: [], dynamic: true };
}

/**
 * Narrower than shapeOf: choices and concatenations do not count, so an unknown helper called with
 * one is not taken for a pair.
 */
function isTextual(node: ts.Expression): boolean {
  const inner = unwrap(node);
  return ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner) || ts.isTemplateExpression(inner);
}

function literalText(node: ts.Expression): string {
  return shapeOf(node).texts[0] ?? '';
}

/**
 * Goes by the last name alone, so `language.pick` counts as `pick`; an element access such as
 * `helpers['pick']` has no name here.
 */
function calleeName(call: ts.CallExpression): string | undefined {
  const callee = unwrap(call.expression);
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function propertyName(property: ts.ObjectLiteralElementLike): string | undefined {
  if (!ts.isPropertyAssignment(property)) return undefined;
  const name = property.name;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/**
 * Collects the English halves of the text pairs of one source file: the arguments of
 * `pick` and `translatePair`, of any helper called with a Chinese text and then an English
 * text, and the `en` (or `…En`) members of object literals that stand beside a `zh` (`…Zh`).
 */
export function extractFromSource(source: string, file: string): SourceExtraction {
  // The kind matters: `<T>value` is a cast in plain TypeScript but opens a tag in TSX.
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const texts: FoundText[] = [];
  const dynamic: DynamicText[] = [];
  const lineOf = (node: ts.Node) => sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;

  const record = (english: ts.Expression, chinese: ts.Expression | undefined, at: ts.Node) => {
    const shape = shapeOf(english);
    const zh = chinese ? literalText(chinese) : '';
    for (const text of shape.texts) {
      const key = text.trim();
      if (key) texts.push({ key, zh, file, line: lineOf(at) });
    }
    if (shape.dynamic) dynamic.push({ file, line: lineOf(at), text: at.getText(sourceFile).slice(0, 120) });
  };

  const recordCount = (forms: ts.Expression, chinese: ts.Expression, at: ts.Node) => {
    const inner = unwrap(forms);
    // Forms that are not an object literal are themselves read as the text, for English that is
    // alike at any count. An object without a written-out `other` member is reported as computed.
    let other: ts.Expression | undefined = inner;
    if (ts.isObjectLiteralExpression(inner)) {
      const member = inner.properties.find((property) => propertyName(property) === 'other');
      other = member && ts.isPropertyAssignment(member) ? member.initializer : undefined;
    }
    const shape = other ? shapeOf(other) : { texts: [], dynamic: true };
    const zh = literalText(chinese);
    for (const text of shape.texts) {
      const key = text.trim();
      if (key) texts.push({ key, zh, file, line: lineOf(at) }, { key: oneFormKey(key), zh, file, line: lineOf(at) });
    }
    if (shape.dynamic) dynamic.push({ file, line: lineOf(at), text: at.getText(sourceFile).slice(0, 120) });
  };

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.arguments.length >= 3 && COUNT_FUNCTIONS.has(calleeName(node) ?? '')) {
      recordCount(node.arguments[2], node.arguments[1], node);
      // Nested pairs in the arguments are still found. Returning afterwards keeps the children
      // from being visited, and recorded, twice.
      ts.forEachChild(node, visit);
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length >= 2) {
      const [first, second] = node.arguments;
      const name = calleeName(node);
      // The known functions are taken by name, even with computed halves. Any other callee must
      // show plain Chinese text first and plain text without Chinese second.
      if (name && PAIR_FUNCTIONS.has(name)) {
        record(second, first, node);
      } else if (isTextual(first) && CHINESE.test(literalText(first)) && isTextual(second) && !CHINESE.test(literalText(second))) {
        record(second, first, node);
      }
    }
    if (ts.isObjectLiteralExpression(node)) {
      // Gathered before pairing, so `en` finds its `zh` whichever is written first.
      const members = new Map<string, ts.Expression>();
      for (const property of node.properties) {
        const name = propertyName(property);
        if (name && ts.isPropertyAssignment(property)) members.set(name, property.initializer);
      }
      // a table keyed by language id ({ zh, 'zh-Hant', en, ja, ... }) holds no pair
      if (members.has('zh-Hant') || members.has('ja')) {
        ts.forEachChild(node, visit);
        return;
      }
      for (const [name, value] of members) {
        // `subEn` loses its last two letters and looks for `subZh`.
        const chineseName = name === 'en' ? 'zh' : name.endsWith('En') ? `${name.slice(0, -2)}Zh` : undefined;
        const chinese = chineseName ? members.get(chineseName) : undefined;
        // Other expressions, concatenations included, are passed over without a `dynamic` entry,
        // unlike in a `pick` call.
        if (chinese && (isTextual(value) || ts.isConditionalExpression(unwrap(value)))) record(value, chinese, value);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return { texts, dynamic };
}
