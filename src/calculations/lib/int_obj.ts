/** An out-parameter box holding one int; a fresh box starts at 0. */
export class IntObj {
  value = 0;
}
