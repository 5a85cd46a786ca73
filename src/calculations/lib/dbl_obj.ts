/** An out-parameter box holding one double; a fresh box starts at 0.0. */
export class DblObj {
  value = 0.0;
}
