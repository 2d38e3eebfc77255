// The report card's figures: body sizes may have one decimal mark, days are whole numbers.

export type FigureKind = 'size' | 'days';

/** What the field keeps of a typed text: digits, and for a size the first "." or "," only. */
export function figureText(kind: FigureKind, typed: string): string {
  if (kind === 'days') return typed.replace(/\D/g, '');
  const kept = typed.replace(/[^\d.,]/g, '');
  const mark = kept.search(/[.,]/);
  return mark < 0 ? kept : kept.slice(0, mark + 1) + kept.slice(mark + 1).replace(/[.,]/g, '');
}

/** What a field of this kind takes, said when something else was typed or the figure is not whole. */
export const FIGURE_HINT: Record<FigureKind, string> = {
  size: 'Isi angka, misal 105 atau 17,5',
  days: 'Isi angka bulat, misal 2',
};

/** Whether the text is a figure of this kind: a size may not end on its decimal mark. */
export function isFigure(kind: FigureKind, text: string): boolean {
  return kind === 'days' ? /^\d+$/.test(text) : /^\d+([.,]\d+)?$/.test(text);
}
