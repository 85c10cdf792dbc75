// Plain decimal notation: optional sign, point and exponent. Read as text so "" and "0x10" are refused,
// which Number() would take as 0 and 16. Apart from decimals.ts so readers need not load decimal.js.
export const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
