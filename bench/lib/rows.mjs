// The rows of the result table: one figure each, with its target and verdict.

/** A measured figure; `pass` is true, false, or null when it has no target. */
export function row(figure, name, value, target = '—', pass = null, data = undefined) {
  return { figure, name, value, target, pass, data };
}

/** A figure that could not be measured: its screen or module does not exist yet, or it failed. */
export function missing(figure, name, target, reason) {
  return { figure, name, value: `n/a (${reason})`, target, pass: null, missing: true };
}

/** Turns an error of a figure into a short reason for its n/a rows. */
export function reasonOf(error) {
  const text = String(error && error.message ? error.message : error).split('\n')[0];
  return text.length > 140 ? `${text.slice(0, 137)}...` : text;
}
