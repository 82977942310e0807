// The parts of the bank's two agreement texts for the card-binding form; each text is a file of
// its own (open_deal_text.ts, user_info_deal_text.ts), loaded only with its page.
//
// PLACEHOLDER WORDING. The headings and fixed lines follow the bank's structure, but every
// paragraph below is stand-in text written for this app, not the bank's. Replace the paragraphs
// with the text Ping An Bank issues (wording, numbering, emphasis, and the hotline numbers and
// addresses it contains) before release.

export type Run = { text: string; strong?: boolean; underline?: boolean };

type Spacing = {
  /** Design units of space above the block; 30 unless said otherwise. */
  gapBefore?: number;
};

export type DealBlock = Spacing &
  (
    | { kind: 'title'; text: string }
    | { kind: 'heading'; text: string; centred?: boolean }
    | { kind: 'body'; text: string }
    | { kind: 'strong'; text: string }
    | { kind: 'mixed'; runs: readonly Run[] }
    | { kind: 'note'; text: string }
  );

export const INDENT = '\u3000\u3000';
export const PLACEHOLDER = '（示意文本，正式内容以银行发布的协议为准）';

export const body = (text: string, gapBefore?: number): DealBlock => ({
  kind: 'body',
  text,
  gapBefore,
});
export const strong = (text: string, gapBefore?: number): DealBlock => ({
  kind: 'strong',
  text,
  gapBefore,
});
export const heading = (text: string, centred = false, gapBefore?: number): DealBlock => ({
  kind: 'heading',
  text,
  centred,
  gapBefore,
});
export const mixed = (...runs: Run[]): DealBlock => ({ kind: 'mixed', runs });
export const em = (text: string, underline = false): Run => ({ text, strong: true, underline });
export const plain = (text: string): Run => ({ text });

export const CIRCLED = ['①', '②', '③', '④', '⑤', '⑥', '⑦', '⑧', '⑨', '⑩', '⑪', '⑫'] as const;
