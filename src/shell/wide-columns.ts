/** The widest window laid out as a phone: up to it, a grid has the column count it was made for. */
export const PHONE_MAX_WIDTH = 600;

/** The widest window the column rules below are written for; wider ones keep its column count. */
const WIDEST_WINDOW = 3840;

/**
 * The columns of a grid made for `columns` on a phone, in a window `width` CSS pixels wide. Wider than a
 * phone, columns are added in proportion, so a cell is never wider than on the widest phone and stays
 * near its phone size.
 */
export function columnsForWidth(columns: number, width: number): number {
  return Math.max(columns, Math.ceil((columns * width) / PHONE_MAX_WIDTH));
}

/**
 * Style rules for each wider column count a grid made for `columns` reaches: a media query per count, in
 * increasing order, with the style `at(count)` gives, so that the layout is the stylesheet's and is right
 * from the first paint at any width.
 */
export function wideColumnRules(
  columns: number,
  at: (count: number) => Record<string, string | number> | undefined,
): Record<string, Record<string, string | number>> {
  const rules: Record<string, Record<string, string | number>> = {};
  for (let count = columns + 1; count <= columnsForWidth(columns, WIDEST_WINDOW); count++) {
    const style = at(count);
    // The narrowest window with `count` columns: the first pixel past the widest one with a column less.
    if (style)
      rules[`@media (min-width: ${Math.floor((PHONE_MAX_WIDTH * (count - 1)) / columns) + 1}px)`] = style;
  }
  return rules;
}

/** How many phone widths a window `width` CSS pixels wide holds, rounded up: 1 up to a phone's width. */
export function phoneWidthsIn(width: number): number {
  return Math.max(1, Math.ceil(width / PHONE_MAX_WIDTH));
}

/**
 * Style rules for each number of phone widths a window reaches beyond one: a media query per number, in
 * increasing order, with the style `at(times)` gives. A grid whose columns and spans are all multiplied by
 * that number keeps the rows of its phone layout, each as full, with cells near their phone size.
 */
export function phoneWidthRules(
  at: (times: number) => Record<string, string | number> | undefined,
): Record<string, Record<string, string | number>> {
  const rules: Record<string, Record<string, string | number>> = {};
  for (let times = 2; times <= phoneWidthsIn(WIDEST_WINDOW); times++) {
    const style = at(times);
    if (style) rules[`@media (min-width: ${PHONE_MAX_WIDTH * (times - 1) + 1}px)`] = style;
  }
  return rules;
}
