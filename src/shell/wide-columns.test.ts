import { columnsForWidth, phoneWidthRules, phoneWidthsIn, wideColumnRules } from './wide-columns';

describe('columnsForWidth', () => {
  it.each([
    [1, 360, 1],
    [1, 600, 1],
    [1, 601, 2],
    [1, 820, 2],
    [1, 1280, 3],
    [2, 412, 2],
    [2, 600, 2],
    [2, 820, 3],
    [2, 1280, 5],
    [3, 412, 3],
  ])('columnsForWidth - a grid of %i column(s) at %i px has %i', (columns, width, expected) => {
    expect(columnsForWidth(columns, width)).toBe(expected);
  });
});

describe('wideColumnRules', () => {
  it.each([1, 2, 3, 7])(
    'wideColumnRules - for %i column(s), each query starts where columnsForWidth reaches its count',
    (columns) => {
      const rules = Object.entries(wideColumnRules(columns, (count) => ({ count })));
      expect(rules.length).toBeGreaterThan(3);
      rules.forEach(([query, style], i) => {
        const from = Number(/^@media \(min-width: (\d+)px\)$/.exec(query)?.[1]);
        expect(style.count).toBe(columns + 1 + i);
        expect(columnsForWidth(columns, from)).toBe(style.count);
        expect(columnsForWidth(columns, from - 1)).toBe(Number(style.count) - 1);
      });
    },
  );

  it('wideColumnRules - a count without a style gets no rule', () => {
    expect(Object.values(wideColumnRules(2, (count) => (count === 3 ? { span: 3 } : undefined)))).toEqual([
      { span: 3 },
    ]);
  });
});

describe('phoneWidthRules', () => {
  it.each([
    [320, 1],
    [600, 1],
    [601, 2],
    [1280, 3],
    [1920, 4],
  ])('phoneWidthsIn - a window %i px wide holds %i', (width, times) => {
    expect(phoneWidthsIn(width)).toBe(times);
  });

  it('phoneWidthRules - each query starts where the window holds one phone width more', () => {
    const rules = Object.entries(phoneWidthRules((times) => ({ times })));
    expect(rules.length).toBeGreaterThan(3);
    rules.forEach(([query, style], i) => {
      const from = Number(/^@media \(min-width: (\d+)px\)$/.exec(query)?.[1]);
      expect(style.times).toBe(i + 2);
      expect(phoneWidthsIn(from)).toBe(style.times);
      expect(phoneWidthsIn(from - 1)).toBe(Number(style.times) - 1);
    });
  });
});
