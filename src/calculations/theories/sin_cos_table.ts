/** Fills ss/cc with sin and cos of 1..max(2, n) times the angle, by the angle-addition recurrence. */
export function fillSinCos(ss: Float64Array, cc: Float64Array, arg: number, n: number): void {
  const su = Math.sin(arg);
  const cu = Math.cos(arg);
  ss[0] = su;
  cc[0] = cu;
  let sv = 2.0 * su * cu;
  let cv = cu * cu - su * su;
  ss[1] = sv;
  cc[1] = cv;
  for (let i = 2; i < n; i++) {
    const s = su * cv + cu * sv;
    cv = cu * cv - su * sv;
    sv = s;
    ss[i] = sv;
    cc[i] = cv;
  }
}
