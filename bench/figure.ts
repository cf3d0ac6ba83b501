// One benchmark figure per line: `name: value unit (floor: value, ratio: x)`.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  floor: number;
  /** The largest ratio that still meets the bound, when the figure has one. */
  bound?: number;
  /** For a figure that is better higher (a score): the smallest ratio that meets the bound. */
  atLeast?: number;
  /** For a figure that may be nothing on both sides (a blocking time): at most the floor and this. */
  plus?: number;
  /** At most this, whatever the floor (a count that must be nothing). */
  most?: number;
}

function show(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  return abs >= 100 ? n.toFixed(0) : abs >= 10 ? n.toFixed(1) : n.toFixed(2);
}

function ratio(figure: Figure): number {
  if (figure.floor > 0) return figure.value / figure.floor;
  return figure.value === 0 ? 1 : Number.POSITIVE_INFINITY;
}

export function formatFigure(figure: Figure): string {
  return `${figure.name}: ${show(figure.value)} ${figure.unit} (floor: ${show(figure.floor)}, ratio: ${ratio(figure).toFixed(2)})`;
}

/** True when the figure has no bound or meets it. */
export function meetsBound(figure: Figure): boolean {
  if (figure.atLeast !== undefined && !(ratio(figure) >= figure.atLeast)) return false;
  if (figure.plus !== undefined && !(figure.value <= figure.floor + figure.plus)) return false;
  if (figure.most !== undefined && !(figure.value <= figure.most)) return false;
  return figure.bound === undefined || ratio(figure) <= figure.bound;
}

/** The bound in words, for the line that says a figure missed it. */
export function boundText(figure: Figure): string {
  if (figure.atLeast !== undefined) return `ratio at least ${figure.atLeast}`;
  if (figure.plus !== undefined) return `at most the floor and ${figure.plus} ${figure.unit}`;
  if (figure.most !== undefined) return `at most ${figure.most} ${figure.unit}`;
  return `ratio at most ${figure.bound}`;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Progress and explanations go to stderr, so stdout holds only the figure lines. */
export function note(text: string): void {
  process.stderr.write(`  ${text}\n`);
}
