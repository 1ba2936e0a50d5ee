import type { LanguageTexts } from './texts/language-texts';

type TextNode = Record<string, unknown>;

function isNode(value: unknown): value is TextNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copyNode(node: TextNode): TextNode {
  return Object.fromEntries(Object.entries(node).map(([key, value]) => [key, isNode(value) ? copyNode(value) : value]));
}

function fillNode(holder: TextNode, source: TextNode): void {
  for (const [key, value] of Object.entries(source)) {
    const held = holder[key];
    if (isNode(value) && isNode(held)) fillNode(held, value);
    else holder[key] = isNode(value) ? copyNode(value) : value;
  }
}

/**
 * The text object of a language whose texts are still on their way: a copy of `fallback` (English), filled in
 * place by `fillTexts` once they arrive, so that a holder of the object reads the language's own texts from then on.
 */
export function textHolder(fallback: LanguageTexts): LanguageTexts {
  return copyNode(fallback as unknown as TextNode) as unknown as LanguageTexts;
}

export function fillTexts(holder: LanguageTexts, texts: LanguageTexts): void {
  fillNode(holder as unknown as TextNode, texts as unknown as TextNode);
}
